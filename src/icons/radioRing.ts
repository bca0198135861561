// Both radio marks draw this same ring, so switching between them never moves the option text.
export const radioRing = { cx: 9, cy: 9, r: 8.5, fill: 'white', strokeWidth: 1 } as const;
