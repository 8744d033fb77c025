/** How a position of a reading is named wherever its card is written out: "Past: The Tower, reversed". */
export interface PositionLabel {
  /** "The Tower, reversed" */
  card: string;
  /** "Past: The Tower, reversed" */
  full: string;
}

export function positionLabel(
  position: { name: string; reversed?: unknown },
  cardTitle: string,
): PositionLabel {
  const card = cardTitle === '' ? '' : `${cardTitle}${position.reversed === true ? ', reversed' : ''}`;
  return { card, full: card === '' ? position.name : `${position.name}: ${card}` };
}
