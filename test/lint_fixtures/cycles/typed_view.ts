// Imports only a type of the module that imports it: erased before run time, so no loop.
import type { Card } from './typed_card.ts';

export const describeCard = (card: Card): string => `card ${card.title}`;
