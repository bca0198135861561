import * as named from './named';

export * from './named';
export type { IconProps } from './types';

/** Every icon by name. */
export const Icons = { ...named } as const;

export type IconName = keyof typeof Icons;
