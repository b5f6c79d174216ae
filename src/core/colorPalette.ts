// Named colours of the app. `ogange` and `boldOgange` are names of their own, beside `orange`.
export const colorPalette = {
  catskillWhite: '#F5F7FA',
  shuttleGray: '#52606D',
  ebonyClay: '#1F2933',
  slateGray: '#7B8794',
  red: '#f40b2c',
  iron: '#EAEAEB',
  greenHaze: '#01AF50',
  wildSand: '#F4F4F4',
  orange: '#ff991f',
  yellow: '#ffe11f',
  white: '#FFFFFF',
  ogange: '#f7b500',
  boldBlue: '#1b59d0',
  gray: '#9aa5b1',
  purple: '#7030a0',
  blue: '#00b0f0',
  boldOgange: '#e77224',
  lineColor: '#cbd2d9',
} as const;

export default colorPalette;
