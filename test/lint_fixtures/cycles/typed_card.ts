import { describeCard } from './typed_view.ts';

export interface Card {
  readonly title: string;
}

export const cardText = (card: Card): string => describeCard(card);
