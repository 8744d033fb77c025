import { iconFor } from '../content/cards';
import type { CardType } from '../content/types';
import type { LogFilter } from '../search/logSearch';
import type { ShareType } from '../sharing/screenSharing';
import type { MirrorScreens } from './mirrorScreens';
import type { PercentItem } from './statistics';

/** The two Mirror screens that show shares as a pie: of the suits, and of the topics. */
export type ShareKind = 'suit' | 'topic';

export interface SharesShown {
  data: readonly string[];
  labels: readonly string[];
  top: PercentItem | undefined;
  /** The top suit's icon; topics have none. */
  icon: string | undefined;
  share: ShareType;
}

export function sharesShown(figures: MirrorScreens, kind: ShareKind): SharesShown {
  if (kind === 'suit') {
    const top = figures.topSuit;
    return {
      data: figures.suitShares,
      labels: figures.suitLabels,
      top,
      icon: top ? iconFor(top.name) : undefined,
      share: 'suits',
    };
  }
  return {
    data: figures.topicShares,
    labels: figures.topicLabels,
    top: figures.topTopic,
    icon: undefined,
    share: 'topics',
  };
}

/** The log filter a tap on a suit or a topic of the legend asks for: the entries that have it. */
export function logFilterFor(kind: ShareKind, label: string): Partial<LogFilter> {
  return kind === 'suit' ? { suit: label.toLowerCase() as CardType } : { topic: label.toLowerCase() };
}
