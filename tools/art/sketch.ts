import type { Suit } from './catalog';
import { cardPen, SUIT_EMBLEM } from './emblems';
import {
  figure,
  hipHeight,
  horse,
  POSES,
  RIDING,
  type FigureOptions,
  type Gait,
  type Joints,
  type Pose,
  type PoseName,
} from './figure';
import { place, type Pt } from './svg';

/** One drawn piece of a scene; `kind` names what it is, so scenes can be compared without their emblems. */
export interface Part {
  kind: string;
  svg: string;
}

/** Figures and horses are drawn at these sizes unless a scene asks for smaller or larger ones. */
const FIGURE_SCALE = 1.3;
const HORSE_SCALE = 1.5;

export type FigureDraw = Omit<FigureOptions, 'x' | 'y'>;

/** Collects the parts of one card's scene: scenery, figures with named poses, and the suit's emblems. */
export class Sketch {
  readonly parts: Part[] = [];
  constructor(readonly suit: Suit) {}

  add(kind: string, svg: string): this {
    this.parts.push({ kind, svg });
    return this;
  }

  /** A figure whose lower foot rests on `ground`. */
  stand(pose: PoseName | [string, Pose], x: number, ground: number, o: FigureDraw = {}): Joints {
    const p = typeof pose === 'string' ? POSES[pose] : pose[1];
    return this.person(pose, x, ground - hipHeight(p, FIGURE_SCALE * (o.scale ?? 1)), o);
  }

  /** A figure placed by its hip. */
  person(pose: PoseName | [string, Pose], x: number, y: number, o: FigureDraw = {}): Joints {
    const [name, p] = typeof pose === 'string' ? [pose, POSES[pose]] : pose;
    const scale = FIGURE_SCALE * (o.scale ?? 1);
    const drawn = figure(p, { ink: { color: cardPen(this.suit).b }, ...o, scale, x, y });
    this.add(`figure:${name}`, drawn.svg);
    return drawn.joints;
  }

  /** A rider on a horse in the given gait; returns the rider's joints. */
  rider(gait: Gait, x: number, y: number, o: FigureDraw & { rider?: [string, Pose] } = {}): Joints {
    const s = HORSE_SCALE * (o.scale ?? 1);
    const h = horse(x, y, gait, { scale: s, facing: o.facing, ink: { color: cardPen(this.suit).b } });
    this.add(`horse:${gait}`, h.svg);
    const hip: Pt = h.saddle;
    const { rider = ['ride', RIDING], ...draw } = o;
    return this.person(rider, hip[0], hip[1], { ...draw, scale: (s / FIGURE_SCALE) * 0.9 });
  }

  /** One of the suit's emblems, counted: every numbered card draws exactly its number of these. */
  emblem(x: number, y: number, scale: number, rotate = 0): this {
    const pen = cardPen(this.suit);
    const body = SUIT_EMBLEM[this.suit]({ ...pen, w: Math.min(4.5, 2.6 / scale) });
    return this.add('emblem', `<g class="emblem">${place(x, y, scale, body, rotate)}</g>`);
  }

  emblemAt([x, y]: Pt, scale: number, rotate = 0): this {
    return this.emblem(x, y, scale, rotate);
  }

  svg(): string {
    return this.parts.map((p) => p.svg).join('');
  }
}

export interface SceneDef {
  /** The scene and why, in one line: the card's entry in the deck's notes and its picture's alt text. */
  line: string;
  draw: (k: Sketch) => void;
}

export const emblemCount = (svg: string): number => (svg.match(/class="emblem"/g) ?? []).length;
