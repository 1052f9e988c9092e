// Font families and the type scale.
const type = Object.freeze({
  base: 'HelveticaNeue',
  bold: 'HelveticaNeue-Bold',
  emphasis: 'HelveticaNeue-Italic',
});

const size = Object.freeze({
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 17,
  medium: 14,
  small: 12,
  tiny: 8.5,
});

/**
 * Object.freeze is shallow, so type and size are each frozen above; freezing here alone would
 * leave their entries writable.
 */
export const Fonts = Object.freeze({ type, size });

export default Fonts;
