/** The app's one palette; icons keep their own fixed colours. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  lightBlue: '#29ABE2',
  lightBlue1: 'rgba(14, 192, 222, 0.1)',
  gray: '#6C7278',
  gray1: '#EDF1F3',
  // Eight digits: the last pair is the alpha (80 %), not a leading alpha byte.
  gray2: '#2F2F2FCC',
  modalBackground: 'rgba(0,0,0,0.5)',
  red: '#FF0000',
  green: '#66BB6A',
  green1: '#00D800',
  green2: '#00d1b2',
  lightBlack: 'rgba(0, 0, 0, 0.4)',
  lightBlack1: 'rgba(0, 0, 0, 0.6)',
  lightBorderWhite: '#EAEAEA',
} as const;
