import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { Colors, Fonts } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Touchable } from '../../ui/Touchable';

export interface AreaMobileRowProps {
  area: string;
  mobile: string;
  onPressArea(): void;
  onChangeMobile(text: string): void;
  onSubmitMobile?(): void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Drawn at the end of the row (the registration screen's arrow button). */
  trailing?: ReactNode;
}

/** The area-code button and the mobile field, as the sign-in and registration forms lay them out. */
export function AreaMobileRow(props: AreaMobileRowProps) {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  return (
    <View style={s.row}>
      <Touchable label={`区号 ${props.area}`} testID="area-button" onPress={props.onPressArea} style={s.area}>
        <Text style={s.areaText}>{props.area}</Text>
      </Touchable>
      <TextInput
        testID="mobile-input"
        accessibilityLabel="手机号"
        style={s.input}
        value={props.mobile}
        onChangeText={props.onChangeMobile}
        placeholder="手机号"
        placeholderTextColor={color('#bdbdbd')}
        keyboardType="phone-pad"
        returnKeyType={props.returnKeyType ?? 'next'}
        onSubmitEditing={props.onSubmitMobile}
        autoCorrect={false}
      />
      {props.trailing}
    </View>
  );
}

/** The round orange "go on" button of the registration forms. */
export function ArrowButton(props: { testID: string; label: string; onPress(): void }) {
  const fs = useContrastStyles(formStyles);
  const color = useContrastColor();
  return (
    <Touchable testID={props.testID} label={props.label} onPress={props.onPress} style={fs.arrow}>
      <MaterialIcons name="arrow-forward" size={24} color={color(Colors.snow)} />
    </Touchable>
  );
}

export const formStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  input: {
    flex: 1,
    // Lets the field shrink below its intrinsic width on narrow screens, so the buttons keep their text.
    minWidth: 0,
    height: 50,
    fontSize: Fonts.size.regular,
    color: Colors.gray,
    paddingHorizontal: 8,
  },
  title: {
    fontSize: Fonts.size.h5,
    fontWeight: 'bold',
    color: Colors.grayDark,
    marginBottom: 12,
  },
  hint: {
    fontSize: Fonts.size.medium,
    color: Colors.grayLight2,
    marginBottom: 24,
  },
  // Underlined as well: a link set in running text must not stand out by its colour alone.
  link: {
    color: Colors.primaryDark,
    textDecorationLine: 'underline',
  },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    flexShrink: 0,
  },
});

const styles = StyleSheet.create({
  row: formStyles.row,
  input: formStyles.input,
  area: {
    minWidth: 56,
    flexShrink: 0,
    height: 50,
    justifyContent: 'center',
    paddingRight: 8,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.grayLight,
  },
  areaText: {
    fontSize: Fonts.size.regular,
    color: Colors.gray,
  },
});
