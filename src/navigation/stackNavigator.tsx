// The stack navigator of the scene tree. On a phone it is the native stack; the browser has its own
// (stackNavigator.web.tsx), which Metro picks by platform.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
