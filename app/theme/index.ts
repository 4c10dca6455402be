export { colors } from './colors';
export type { ColorName } from './colors';
export { Images } from './images';
export type { ImageName } from './images';
export { s } from './styles';
export type { StyleClass } from './styles';
