import type { ViewStyle } from 'react-native';

/** The faint shadow under every raised white card (one definition, so all cards match). */
export const cardShadow: ViewStyle = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)' };
