/*
 * Checks the geometry of the spread board against the rule that paints cards in a reading. Spots
 * are converted to stored placements, painted through placeCard and compared with the box the
 * editor assumes. The other cases cover snapping, keyboard steps, turning, covered centres and the
 * place of a new card. The expected numbers rest on a card 20 wide and 35 high, hence a grid of 10
 * by 17.5.
 */
import { describe, expect, it } from 'vitest';
import { CARD_HEIGHT, CARD_WIDTH, placeCard } from '../views/placement';
import {
  LOWEST_TOP,
  coveredPositions,
  freeSpot,
  placementOf,
  snapSpot,
  spotOf,
  stepSpot,
  turnSpot,
  type BoardSpot,
} from './spreadLayout';

const upright = (left: number, top: number): BoardSpot => ({ left, top, turned: false });
const turned = (left: number, top: number): BoardSpot => ({ left, top, turned: true });

/** The box the placement rule paints a card in, worked out from its corners turned about the top-left one. */
function paintedBox(spot: BoardSpot) {
  const c = placeCard({ position: placementOf(spot) });
  const rad = (c.turn * Math.PI) / 180;
  // Each corner is turned about the card's top-left one. At 90 degrees the corner (20, 35) goes to
  // (-35, 20), so the box reaches to the left of the anchor; placementOf adds a card height to x
  // to make up for that.
  const corners = [
    [0, 0],
    [CARD_WIDTH, 0],
    [0, CARD_HEIGHT],
    [CARD_WIDTH, CARD_HEIGHT],
  ].map(([u, v]) => [
    c.left + u * Math.cos(rad) - v * Math.sin(rad),
    c.top + u * Math.sin(rad) + v * Math.cos(rad),
  ]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

describe('the spread board', () => {
  it.each([upright(0, 0), upright(40, 52.5), turned(0, 0), turned(60, 140), turned(30, 17.5)])(
    'a spot %o is painted where the editor shows it, and reads back the same',
    (spot) => {
      const box = paintedBox(spot);
      const [width, height] = spot.turned ? [CARD_HEIGHT, CARD_WIDTH] : [CARD_WIDTH, CARD_HEIGHT];
      // Close rather than equal, because the sine and cosine of a quarter turn leave rounding
      // noise. The read-back below can be exact, as spotOf rounds to three decimals.
      expect(box.left).toBeCloseTo(spot.left);
      expect(box.top).toBeCloseTo(spot.top);
      expect(box.right).toBeCloseTo(spot.left + width);
      expect(box.bottom).toBeCloseTo(spot.top + height);
      expect(spotOf(placementOf(spot))).toEqual(spot);
    },
  );

  // Going down, 8.7 is just under half a step of 17.5 and falls to 0, while 8.8 rises to 17.5. At
  // the right edge an upright card stops at 100 - 20 = 80; a turned one has 65 left, which the
  // grid cuts to 60.
  it.each<[BoardSpot, BoardSpot]>([
    [upright(14.9, 8.7), upright(10, 0)],
    [upright(15.1, 8.8), upright(20, 17.5)],
    [upright(-30, -5), upright(0, 0)],
    [upright(95, 400), upright(80, LOWEST_TOP)],
    // A turned card is a card high across, so it stops sooner at the right edge.
    [turned(90, 0), turned(60, 0)],
  ])('%o snaps to the half-card grid on the board at %o', (spot, snapped) => {
    expect(snapSpot(spot)).toEqual(snapped);
  });

  it('keyboard steps move by half a card and stop at the edge', () => {
    expect(stepSpot(upright(10, 17.5), 1, 0)).toEqual(upright(20, 17.5));
    expect(stepSpot(upright(10, 17.5), 0, 1)).toEqual(upright(10, 35));
    expect(stepSpot(upright(0, 0), -1, -1)).toEqual(upright(0, 0));
  });

  it('a quarter turn keeps the card about its centre and turning back returns it', () => {
    // The centre is (50, 52.5), so the turned box would start at (32.5, 42.5) and snaps to (30,
    // 35). Turning back gives (37.5, 27.5), which snaps to (40, 35) again.
    const start = upright(40, 35);
    const once = turnSpot(start);
    expect(once.turned).toBe(true);
    const centre = (s: BoardSpot) => (s.turned ? [s.left + 17.5, s.top + 10] : [s.left + 10, s.top + 17.5]);
    const [x0, y0] = centre(start);
    const [x1, y1] = centre(once);
    // Snapping may shift the centre by up to half a grid step each way, 5 across and 8.75 down, as
    // long as the board's edge does not hold the card back.
    expect(Math.abs(x1 - x0)).toBeLessThanOrEqual(5);
    expect(Math.abs(y1 - y0)).toBeLessThanOrEqual(8.75);
    expect(turnSpot(once)).toEqual(start);
  });

  // A box includes its left and top edges but not its right and bottom ones. The upright card at
  // (30, 0) has its centre at (40, 17.5): a turned card from top 10 covers it, one from top 20
  // starts below it.
  it.each<[string, BoardSpot[], { index: number; by: number }[]]>([
    ['side by side', [upright(0, 0), upright(20, 0)], []],
    [
      'half a card across: the later covers the earlier centre',
      [upright(0, 0), upright(10, 0)],
      [{ index: 0, by: 1 }],
    ],
    ['half a card down', [upright(0, 0), upright(0, 17.5)], [{ index: 0, by: 1 }]],
    ['on the same place: the earlier one is hidden', [upright(40, 0), upright(40, 0)], [{ index: 0, by: 1 }]],
    // The turned card lies above, whatever the order.
    [
      'a turned card across the centre of an earlier card',
      [upright(30, 0), turned(20, 10)],
      [{ index: 0, by: 1 }],
    ],
    [
      'a turned card across the centre of a later card',
      [turned(20, 10), upright(30, 0)],
      [{ index: 1, by: 0 }],
    ],
    ["a turned card over a card's lower half only", [upright(30, 0), turned(20, 20)], []],
  ])('%s', (_, spots, covered) => {
    expect(coveredPositions(spots)).toEqual(covered);
  });

  it('a new position goes where it touches no other card', () => {
    // The turned card reaches from 20 to 55, so in the top row only left 80 is free. Once that is
    // filled, the row at 17.5 still touches the cards above, and the search goes on to 35.
    const spots = [upright(0, 0), turned(20, 0), upright(60, 0)];
    const next = freeSpot(spots);
    expect(next).toEqual(upright(80, 0));
    expect(freeSpot([...spots, next])).toEqual(upright(0, 35));
    expect(coveredPositions([...spots, next])).toEqual([]);
  });
});
