// Placeholder colours for contacts without a picture, chosen with equal chance.
export const PLACEHOLDER_COLORS = [
  '#FFB3B3',
  '#FFDBA4',
  '#97D2EC',
  '#FEF5AC',
  '#A7D2CB',
  '#F2D388',
  '#C98474',
  '#874C62',
  '#DFBB9D',
  '#9DD6DF',
] as const;

export function createColorPlaceholder(): string {
  return PLACEHOLDER_COLORS[Math.floor(Math.random() * PLACEHOLDER_COLORS.length)];
}
