// The app's own pictures. Metro picks the @2x/@3x files beside each 1x file by screen density; the
// sources and the script that draws them are in assets/images/src and scripts/draw-images.mjs.
import type { ImageSourcePropType } from 'react-native';

export const Images = Object.freeze({
  defaultAvatar: require('../../assets/images/defaultAvatar.png') as ImageSourcePropType,
  driver_tag_1: require('../../assets/images/driver_tag_1.png') as ImageSourcePropType,
  driver_tag_2: require('../../assets/images/driver_tag_2.png') as ImageSourcePropType,
  driver_tag_3: require('../../assets/images/driver_tag_3.png') as ImageSourcePropType,
  driver_tag_4: require('../../assets/images/driver_tag_4.png') as ImageSourcePropType,
  integralBanner: require('../../assets/images/integralBanner.png') as ImageSourcePropType,
  driver_right: require('../../assets/images/driver_right.png') as ImageSourcePropType,
  wxLogo: require('../../assets/images/wxLogo.png') as ImageSourcePropType,
  wxMoments: require('../../assets/images/wxMoments.png') as ImageSourcePropType,
});

export type ImageName = keyof typeof Images;

export default Images;
