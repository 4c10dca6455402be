import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/**
 * An icon family over a font of its own. The glyphs are pictures: they are hidden from screen
 * readers, so that their private-use characters never become part of a button's name.
 */
export function iconFamily<G extends string>(glyphs: Record<G, number>, fontName: string, font: number) {
  const Glyphs = createIconSet(glyphs, fontName, font);
  function Icon(props: ComponentProps<typeof Glyphs>) {
    return <Glyphs aria-hidden accessibilityElementsHidden importantForAccessibility="no" {...props} />;
  }
  Icon.displayName = fontName;
  return Icon;
}
