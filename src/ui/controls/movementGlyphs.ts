/**
 * Our own drawings of the movements the icon set has no picture for: stick figures on a 24-unit
 * grid, as stroked lines (limbs, bars, floors) and a filled head.
 */
export interface MovementGlyph {
  lines: string;
  head: { x: number; y: number; r: number };
}

const MOVEMENT_GLYPHS = {
  // Side view at the top of a push-up: straight body, straight arms, the floor.
  'movement-pushup': {
    lines: 'M6.5 12.5 L21.5 18.5 M6.5 12.5 V18.5 M2 20.5 H22',
    head: { x: 4.4, y: 10.6, r: 2 },
  },
  // Front view hanging from the bar, chin at the bar.
  'movement-pullup': {
    lines: 'M3 3 H21 M8 3 L10 10 H14 L16 3 M12 10 V16 L10 21 M12 16 L14 21',
    head: { x: 12, y: 6.6, r: 2 },
  },
  // Above the bar with straight arms, legs below it.
  'movement-muscleup': {
    lines: 'M3 14 H21 M9 14 L10 8 H14 L15 14 M12 8 V15.5 L10.5 21 M12 15.5 L13.5 21',
    head: { x: 12, y: 4.6, r: 2 },
  },
  // Between two bars, pressing up with bent arms.
  'movement-dip': {
    lines:
      'M3.5 12 V21.5 M20.5 12 V21.5 M3.5 12 H7 M17 12 H20.5 M7 12 L8 8.5 H16 L17 12 M12 8.5 V15 L10.5 20 M12 15 L13.5 20',
    head: { x: 12, y: 5.4, r: 2 },
  },
  // Upside down on straight arms, legs together above.
  'movement-handstand': {
    lines: 'M3 21.5 H21 M8.5 21.5 L9.5 14 H14.5 L15.5 21.5 M12 14 V2.5',
    head: { x: 12, y: 17.2, r: 1.6 },
  },
  // Upside down on bent arms, with the up-and-down of the press beside it.
  'movement-handstandpushup': {
    lines:
      'M2 21.5 H17 M6 21.5 L5 18 L7.5 15.5 H11.5 L14 18 L13 21.5 M9.5 15.5 V2.5 M20 5 V13 M18 7 L20 5 L22 7 M18 11 L20 13 L22 11',
    head: { x: 9.5, y: 18.4, r: 1.7 },
  },
  // Side view: upright torso on straight arms, legs straight out in front.
  'movement-lsit': {
    lines: 'M3 20.5 H21 M9 7 V14.5 H21 M9 8 L7 20.5',
    head: { x: 9, y: 4.3, r: 2 },
  },
  // Side view hanging from the bar with the body held level.
  'movement-frontlever': {
    lines: 'M4 4 H12 M8 4 L8.5 11 H21.5',
    head: { x: 5.6, y: 12, r: 1.9 },
  },
} satisfies Record<string, MovementGlyph>;

/** The name of one of our drawings; the exercise icons name theirs by this type. */
export type MovementGlyphName = keyof typeof MOVEMENT_GLYPHS;

/** The drawing for an icon name, or null for a name of the icon set. */
export function movementGlyph(name: string): MovementGlyph | null {
  return Object.hasOwn(MOVEMENT_GLYPHS, name) ? MOVEMENT_GLYPHS[name as MovementGlyphName] : null;
}
