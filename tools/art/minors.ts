/*
 * Builds the picture table for the forty numbered cards: four suits of ten entries, where an entry
 * pairs a sentence describing the scene with a draw function that composes it. A draw function
 * mixes scenery strings from the props module with figures and suit emblems, at coordinates
 * written by hand. Placing a figure returns its joints, and hands, head, hip or neck from that
 * result then position whatever the figure holds or wears, so the figure has to be placed before
 * its props. The number of emblem and emblemAt calls in a scene equals its place in the suit's
 * list, counting from one. The sentences also feed the notes and alt texts, so a change to a
 * drawing needs the same change in its sentence.
 */
import type { Suit } from './catalog';
import { POSES, type Pose } from './figure';
import * as P from './props';
import { B, G } from './props';
import type { SceneDef } from './sketch';
import { circle, DARK, line, path } from './svg';

/**
 * Height shared by standing figures and ground lines across the scenes. Many emblems and props use
 * literal heights chosen to go with 540, such as the wands at 450 in the garland scene, so
 * changing this constant moves the figures but leaves those behind.
 */
const GROUND = 540;

/**
 * A name paired with its pose, passed where other calls give just the name of a pose. The tuple
 * annotation matters: without it TypeScript infers an array of a string-or-object union, and the
 * position of each part is lost. The folded arms repeat the numbers of 'seatedContent' further
 * down, which is a separate literal, so a change here does not reach it.
 */
const sitGround: [string, Pose] = [
  'sitOnGround',
  { torso: 0, head: 16, armNear: [40, -70], armFar: [30, -60], legNear: [120, 30], legFar: [110, 40] },
];
/**
 * Serves both partners of the couple: they are placed 30 apart with opposite facing, so one set of
 * numbers yields two bodies turned toward each other.
 */
const embrace: [string, Pose] = [
  'embrace',
  { torso: 4, armNear: [150, 175], armFar: [70, 90], legNear: [8, 2], legFar: [-8, -2] },
];
/**
 * The torso value of 90 lays the body flat, where the other poses declared at this level stay
 * between -10 and 8. The legs sit near -90 to continue the line of the torso, so the two have to
 * change together.
 */
const pray: [string, Pose] = [
  'lieInPrayer',
  { torso: 90, armNear: [170, 120], armFar: [160, 115], legNear: [-90, -90], legFar: [-88, -92] },
];
const defend: [string, Pose] = [
  'defend',
  { torso: -6, armNear: [120, 150], armFar: [80, 130], legNear: [40, 10], legFar: [-30, -20] },
];
/**
 * Shared by all five fighters of one scene; only position, facing and colour vary between them, so
 * an edit here changes the whole scuffle.
 */
const clash: [string, Pose] = [
  'clash',
  { torso: 8, armNear: [140, 160], armFar: [100, 130], legNear: [30, 6], legFar: [-24, -30] },
];
/**
 * The near hand of this pose anchors the ferryman's pole, so changing the arm numbers also moves
 * the top of the pole and its slant.
 */
const pole: [string, Pose] = [
  'pushPole',
  { torso: -10, armNear: [150, 200], armFar: [120, 190], legNear: [14, 2], legFar: [-18, -6] },
];
/**
 * The arms have opposite signs, which parts the hands: two gathered swords are placed from the
 * near hand and one from the far hand.
 */
const smug: [string, Pose] = [
  'gatherSpoils',
  { torso: -4, head: -8, armNear: [120, 170], armFar: [-30, 10], legNear: [12, 4], legFar: [-12, -4] },
];
const craft: [string, Pose] = [
  'chiselHigh',
  { torso: 8, head: -20, armNear: [150, 160], armFar: [140, 150], legNear: [10, 2], legFar: [-8, -2] },
];
/**
 * The legs mirror each other at 30 and -30, unlike the side-on seated poses with both legs near
 * 90. The thigh value goes with that: it is set here and in 'crossSwords', the other mirrored
 * seat, and left out of the remaining poses.
 */
const hold: [string, Pose] = [
  'clutch',
  { torso: 0, armNear: [40, 150], armFar: [-40, -150], legNear: [30, 0], legFar: [-30, 0], thigh: 0.5 },
];
/**
 * The arms go to opposite sides because each has its own job: coins fall below the near hand,
 * while a line joins the far hand to the scales.
 */
const give: [string, Pose] = [
  'giveAlms',
  { torso: 0, armNear: [100, 120], armFar: [-110, -150], legNear: [8, 2], legFar: [-8, -2] },
];
const perch: [string, Pose] = [
  'birdOnHand',
  { torso: 0, head: -10, armNear: [110, 160], armFar: [-10, -4], legNear: [8, 2], legFar: [-8, -2] },
];
/**
 * Side-on seat with both legs near 90, meant for k.person with a height just above the bench: 496
 * against the bench's 500.
 */
const elder: [string, Pose] = [
  'elderSeated',
  { torso: -4, head: 12, armNear: [40, 100], armFar: [20, 70], legNear: [90, 4], legFar: [86, 0] },
];

/** The ten numbered cards of each suit, Ace first: one situation each, its emblems counted into it. */
export const NUMBERED: Record<Suit, SceneDef[]> = {
  wands: [
    {
      line: 'A hand reaches out of a cloud holding one sprouting wand over dry hills and a far castle: a spark offered, waiting for a yes.',
      draw: (k) => {
        k.add('dunes', P.dunes(520)).add('castle', P.castle(290, 500, 40));
        k.emblem(150, 300, 1.7, 8);
        // Hand and wand share x 150 only through equal literals, as no joint is returned for a
        // hand from a cloud. Move one and the other must follow by hand.
        k.add('hand-from-cloud', P.handFromCloud(150, 330, -1));
        k.add('sparks', P.flame(190, 210, 8) + P.flame(116, 240, 6) + P.flame(200, 280, 5));
      },
    },
    {
      line: 'On a rampart a figure holds a small globe and one wand while a second wand stands fixed in the wall, looking out to sea: planning beyond familiar ground.',
      draw: (k) => {
        k.add('sea', P.water(40, 360, 430, 3)).add('hills', P.hills(420, 3));
        k.add('rampart', P.wall(40, 360, 540, 70));
        k.emblem(80, 400, 1.1);
        // The returned joints place the globe and the second wand, so both follow the figure if it
        // moves. The first wand is fixed at x 80 because it belongs to the wall.
        const j = k.stand('offer', 200, 470, { dress: 'robe', hat: 'cap' });
        k.add('globe', P.globe(j.handNear[0] + 8, j.handNear[1] - 8, 13));
        k.emblem(j.handFar[0] - 4, j.handFar[1] - 8, 1.1, 4);
      },
    },
    {
      line: 'From a clifftop among three planted wands, a figure seen from behind watches ships sail out below: plans under way, watched with hope.',
      draw: (k) => {
        k.add('cliff', P.cliff(150, 440, 1));
        k.add('sea', P.water(230, 360, 480, 5));
        k.add('ships', P.ship(280, 470, 1) + P.ship(330, 500, 0.8));
        k.add(
          'mountains',
          P.mountains(400, [
            [120, 330],
            [200, 380],
            [300, 300],
          ]),
        );
        k.emblem(80, 390, 1.0);
        k.emblem(120, 388, 1.0, 4);
        // Stands at 440, the height given to the cliff, rather than on GROUND. The third wand
        // hangs off this figure's near hand, while the two before it are planted at fixed points.
        const j = k.stand('turnedBack', 170, 440, { dress: 'robe' });
        k.emblem(j.handNear[0] + 4, j.handNear[1] + 20, 1.0, 2);
      },
    },
    {
      line: 'Four wands hold up a garland of flowers; beneath it two figures dance with raised arms before a house: a homecoming worth celebrating.',
      draw: (k) => {
        k.add('house', P.house(175, 470, 50)).add('hills', P.hills(470, 4));
        // The posts are mirrored about x 200: 130 with 270, and 80 with 320. The outer pair is
        // larger and its x values are also the two ends of the garland, so they have to move
        // together.
        k.emblem(130, 450, 1.6);
        k.emblem(270, 450, 1.6);
        k.emblem(80, 440, 2.0);
        k.emblem(320, 440, 2.0);
        k.add('garland', P.garland(80, 320, 344, 16));
        k.stand('raise', 175, GROUND, { dress: 'robe', scale: 0.75 });
        k.stand('dance', 230, GROUND, { facing: -1, dress: 'robe', scale: 0.75, ink: { color: G().color } });
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'Five figures swing five wands at one another, no one landing a blow: rivalry and clashing ideas, more scuffle than war.',
      draw: (k) => {
        k.add('dunes', P.dunes(520));
        // Each entry is an x and a facing. The annotation keeps the facing as 1 or -1; without it
        // the values would widen to number and no longer fit a facing that accepts just those two.
        const xs: [number, 1 | -1][] = [
          [80, 1],
          [150, -1],
          [205, 1],
          [265, -1],
          [325, -1],
        ];
        xs.forEach(([x, face], i) => {
          // Odd entries stand 30 higher, at 510 instead of 540, which staggers the group into two
          // rows.
          const j = k.stand(clash, x, GROUND - (i % 2) * 30, {
            scale: 0.72,
            facing: face,
            ink: { color: i % 2 ? G().color : B().color },
          });
          // Multiplying by the facing leans each wand the way its holder is turned, and the index
          // keeps the leans different: 40, -48, 56, -64 and -72.
          k.emblemAt(j.handNear, 0.75, face * (40 + i * 8));
        });
      },
    },
    {
      line: 'A rider crowned with a laurel wreath holds one wand high while a cheering crowd raises five more: victory and recognition.',
      draw: (k) => {
        k.add('hills', P.hills(500, 6));
        // The rider has to come before the wreath and the raised wand, since both are offset from
        // the near hand. The remaining five wands of the six are placed at fixed points below.
        const j = k.rider('amble', 220, 420, { hat: 'diadem' });
        k.add('wreath', P.wreath(j.handNear[0] + 20, j.handNear[1] - 70, 14));
        k.emblem(j.handNear[0] + 14, j.handNear[1] - 36, 1.0, 20);
        // Heights alternate between 440 and 426. The first three wands, on the left, lean by -8
        // and the last two by 8, so the split at index 3 depends on the order of the list.
        [60, 95, 130, 330, 350].forEach((x, i) => {
          k.emblem(x, 440 - (i % 2) * 14, 0.85, i < 3 ? -8 : 8);
        });
        // Each onlooker is a circle over a curved body. The curve starts and ends at 540 with its
        // control point at 480, so its top lies at (540 + 2 × 480 + 540) / 4 = 510, just inside
        // the circle, which reaches down to 511.
        k.add(
          'crowd',
          [70, 105, 140]
            .map(
              (x) =>
                circle(x, 500, 11, B(2.6)) +
                path(`M${x - 16} ${GROUND}Q${x} 480 ${x + 16} ${GROUND}`, B(2.6)),
            )
            .join(''),
        );
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'On a hilltop a figure braces and holds one wand across against six wands rising from below: standing your ground.',
      draw: (k) => {
        k.add('hill', path('M40 420Q160 400 250 440T360 560', B(2.5)));
        // The hill curve passes x 180 at a height of about 419, so 414 sets the figure roughly on
        // the crest. Reshaping the hill means working this number out again.
        const j = k.stand(defend, 180, 414, {});
        k.emblemAt(j.handNear, 1.0, 60);
        // Heights cycle through 540, 530 and 520, while the last argument runs from -20 to 20 in
        // steps of 8, giving an even fan around the centre of the group.
        [70, 120, 170, 230, 280, 330].forEach((x, i) => k.emblem(x, 540 - (i % 3) * 10, 0.8, -20 + i * 8));
      },
    },
    {
      line: 'Eight wands fly in one direction across an open sky over a river valley: news and events moving fast.',
      draw: (k) => {
        k.add('hills', P.hills(500, 8)).add('river', path('M120 584Q180 540 240 520T360 500', B(2)));
        // Two rows of four: the remainder picks the column and the whole quotient the row. Each
        // column also drops by 18, so the row slants. For i = 5 the column is 1 and the row 1,
        // giving x 152 and y 210 + 130 + 18 = 358. The shared 58 keeps all eight parallel.
        for (let i = 0; i < 8; i++)
          k.emblem(90 + (i % 4) * 62, 210 + Math.floor(i / 4) * 130 + (i % 4) * 18, 0.95, 58);
        k.add('speed', path('M60 180l-24 14M100 330l-24 14M300 410l-24 14', B(1.6, { opacity: 0.6 })));
      },
    },
    {
      line: 'A bandaged figure leans on one wand in front of a fence of eight more, wary and still on guard: bruised but standing.',
      draw: (k) => {
        for (let i = 0; i < 8; i++) k.emblem(60 + i * 40, 420, 0.62);
        k.add('ground', P.ground(GROUND));
        // Placed 20 below the ground line and slightly enlarged, which brings the figure forward
        // of the fence of eight. The ninth wand then hangs off its near hand.
        const j = k.stand('leanStaff', 200, GROUND + 20, { dress: 'tunic', hat: 'diadem', scale: 1.1 });
        k.emblem(j.handNear[0] + 6, j.handNear[1] + 34, 1.0, 4);
      },
    },
    {
      line: 'Bent under a bundle of ten wands, a figure trudges toward a house it can barely see: a burden carried too far alone.',
      draw: (k) => {
        k.add('house', P.house(290, 500, 50)).add('path', P.pathWay(120, 584, 310, 500));
        const j = k.stand('carry', 160, GROUND, { dress: 'tunic' });
        for (let i = 0; i < 10; i++) {
          // Subtracting 4.5, the middle of 0 to 9, centres the bundle on the carrier's hand:
          // offsets run from -20.25 to 20.25. The factors 0.94 and 0.34 are close to the cosine
          // and sine of 20 degrees, the base of the angle below, so the wands spread across their
          // own length. Changing that 20 calls for new factors.
          const across = (i - 4.5) * 4.5;
          k.emblem(
            j.handNear[0] + across * 0.94 - 4,
            j.handNear[1] + across * 0.34 - 40,
            1.1,
            20 + (i % 3) * 3,
          );
        }
      },
    },
  ],
  cups: [
    {
      line: 'A hand from a cloud offers one cup overflowing in five streams into a pond of lotus flowers: the heart filling to the brim.',
      draw: (k) => {
        k.add('pond', P.water(40, 360, 500, 4)).add(
          'lotus',
          P.lotus(110, 500) + P.lotus(290, 510) + P.lotus(200, 530),
        );
        k.add('hand-from-cloud', P.handFromCloud(200, 290, 1));
        k.emblem(200, 250, 1.5);
        // Each stream fans out from the cup by multiples of dx: for -30 it starts at x 176, bends
        // toward 110 and ends at 80, while 0 gives a straight drop at x 200. The lower end at 490
        // meets the pond, which is placed at 500.
        k.add(
          'streams',
          [-30, -14, 0, 14, 30]
            .map((dx) =>
              path(
                `M${200 + dx * 0.8} 200Q${200 + dx * 3} 300 ${200 + dx * 4} 490`,
                B(1.8, { opacity: 0.8 }),
              ),
            )
            .join(''),
        );
      },
    },
    {
      line: 'Two figures face each other and raise a cup each, a winged heart floating between them: a bond where both give and receive.',
      draw: (k) => {
        k.add('house', P.house(176, 470, 48)).add('hills', P.hills(480, 12));
        const a = k.stand('offer', 130, GROUND, { dress: 'tunic' });
        const b = k.stand('offer', 270, GROUND, { dress: 'robe', facing: -1, ink: { color: B().color } });
        // The horizontal offsets are 8 and -8 because the second figure is mirrored: forward of
        // its hand means a smaller x.
        k.emblem(a.handNear[0] + 8, a.handNear[1] - 16, 0.6);
        k.emblem(b.handNear[0] - 8, b.handNear[1] - 16, 0.6);
        k.add(
          'winged-heart',
          P.heart(200, 250, 0.35, G(2.5)) + path('M186 242q-22 -20 -40 -10M214 242q22 -20 40 -10', B(2)),
        );
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'Three friends dance in a ring and lift three cups together over a harvest at their feet: friendship and celebration.',
      draw: (k) => {
        const toast: Pose = {
          torso: 6,
          armNear: [150, 160],
          armFar: [-40, -20],
          legNear: [30, -6],
          legFar: [-10, -4],
        };
        // Spelling out name and pose in each row lets the local toast pose and the shared raise
        // pose run through one loop. The third dancer stands higher and smaller, which sets it
        // back between the other two.
        const ring: [string, Pose, number, number, 1 | -1, number][] = [
          ['toast', toast, 120, GROUND, 1, 1],
          ['toast', toast, 280, GROUND, -1, 1],
          ['raise', POSES.raise, 200, 506, 1, 0.85],
        ];
        // Colour is picked by index, so the dancer in the third row is the one set apart.
        // Reordering the rows moves that colour to someone else.
        ring.forEach(([name, pose, x, y, face, scale], i) => {
          const j = k.stand([name, pose], x, y, {
            facing: face,
            dress: 'robe',
            scale,
            ink: { color: i === 2 ? B().color : G().color },
          });
          k.emblemAt([j.handNear[0], j.handNear[1] - 20], 0.55, face * 16);
        });
        k.add('harvest', P.flowers(80, 320, 570, 13, 8));
      },
    },
    {
      line: 'A figure sits under a tree with folded arms before three cups, not seeing a fourth held out from a cloud: turned inward, reconsidering.',
      draw: (k) => {
        k.add('tree', P.tree(118, GROUND, 200)).add('ground', P.ground(GROUND));
        k.stand(sitGround, 130, GROUND, { dress: 'tunic' });
        k.emblem(210, 516, 0.5);
        k.emblem(250, 516, 0.5);
        k.emblem(290, 516, 0.5);
        k.add('hand-from-cloud', P.handFromCloud(250, 310, 1));
        k.emblem(250, 286, 0.55);
      },
    },
    {
      line: 'A cloaked figure bows over three spilled cups while two cups still stand behind it, a bridge leading home across the river: grief, and what remains.',
      draw: (k) => {
        k.add('river', P.water(40, 360, 420, 3)).add(
          'bridge',
          path('M230 430Q290 380 350 430M250 430v-16M330 430v-16', B(2.4)),
        );
        k.add('house', P.house(290, 380, 40));
        k.stand('mourn', 170, GROUND, { dress: 'cloak', ink: { color: G().color } });
        // The fourth argument near 90 or -90 tips these three cups over. The two upright cups
        // further down leave it out, and that difference is what separates spilled from standing.
        k.emblem(230, 530, 0.55, 100);
        k.emblem(262, 534, 0.55, 80);
        k.emblem(120, 534, 0.55, -95);
        k.add('spill', P.spill(210, 540, 70) + P.spill(90, 542, 40));
        k.emblem(90, 500, 0.6);
        k.emblem(300, 500, 0.6);
        k.add('ground', P.ground(GROUND + 14));
      },
    },
    {
      line: 'One child gives another a cup of flowers in a village garden where five more cups bloom: kindness remembered from childhood.',
      draw: (k) => {
        k.add('house', P.house(260, 420, 70)).add('ground', P.ground(GROUND));
        const a = k.stand('offer', 150, GROUND, { scale: 0.75, dress: 'tunic', hat: 'hood' });
        k.stand('reach', 232, GROUND, { scale: 0.65, facing: -1, ink: { color: B().color } });
        k.emblemAt([a.handNear[0] + 6, a.handNear[1] - 10], 0.45);
        // The first three cups sit 6 lower than the last two. Each bunch of flowers is derived
        // from its cup, 8 to either side and 22 above, so moving a cup carries its flowers along.
        [70, 110, 150, 240, 300].forEach((x, i) => {
          const y = i < 3 ? 566 : 560;
          k.emblem(x, y, 0.45);
          k.add('flower', P.flowers(x - 8, x + 8, y - 22, 30 + i, 1));
        });
      },
    },
    {
      line: 'Seen from behind, a figure faces seven cups floating on clouds, each holding a different dream: a star, a wreath, a snake, a tower, a jewel, a veiled face, a flame.',
      draw: (k) => {
        k.add(
          'clouds',
          P.cloud(200, 360, 300, B(2, { opacity: 0.6 })) + P.cloud(200, 230, 280, B(2, { opacity: 0.6 })),
        );
        // Paired by index with the dreams list below, so both need the same length and order. A
        // spot without a dream would write the word undefined into the markup.
        const spots: [number, number][] = [
          [100, 200],
          [166, 190],
          [234, 190],
          [300, 200],
          [130, 330],
          [200, 320],
          [270, 330],
        ];
        // Drawn around the origin because the loop shifts each one to its cup; giving them real
        // coordinates here would offset them twice.
        const dreams = [
          P.star(0, 0, 9),
          P.wreath(0, 0, 9),
          P.snake(0, 0),
          P.tinyTower(0, 0),
          P.jewel(0, 0),
          P.veiledFace(0, 0),
          P.flame(0, 0, 10),
        ];
        spots.forEach(([x, y], i) => {
          k.emblem(x, y, 0.5);
          // The shift puts each dream 40 above its cup: the star, first in the list, lands at 100,
          // 160. The name 'dream' repeats for all seven, so the scene counts on add keeping
          // repeated names rather than replacing them.
          k.add('dream', `<g transform="translate(${x} ${y - 40})">${dreams[i]}</g>`);
        });
        k.stand('turnedBack', 200, 580, { scale: 1.05, ink: { color: G().color } });
      },
    },
    {
      line: 'Under a waning moon a cloaked figure with a staff walks away up into the mountains, leaving eight stacked cups behind: leaving for something deeper.',
      draw: (k) => {
        k.add('moon', P.moon(290, 160, 26)).add(
          'mountains',
          P.mountains(470, [
            [140, 330],
            [220, 400],
            [290, 300],
          ]),
        );
        k.add('path', P.pathWay(150, 584, 250, 420));
        const j = k.stand('walk', 250, 470, { scale: 0.7, dress: 'cloak', ink: { color: G().color } });
        // The top of the staff follows the hand, but its foot is the literal 470, the height the
        // figure stands at. Change both together or the staff leaves the ground.
        k.add('staff', P.staff(j.handNear[0], j.handNear[1] - 20, j.handNear[0] + 6, 470, G(2.2)));
        // The lower row steps by 30 from x 60. The upper row starts 15 further in, half a step, so
        // each of its three cups rests over the gap between two below.
        [0, 1, 2, 3, 4].forEach((i) => k.emblem(60 + i * 30, 562, 0.4));
        [0, 1, 2].forEach((i) => k.emblem(75 + i * 30, 522, 0.4));
      },
    },
    {
      line: 'A contented figure sits on a bench with folded arms and a broad smile, nine cups set out on a curved shelf behind: a wish come true.',
      draw: (k) => {
        k.add('shelf', path('M60 330Q200 260 340 330', B(2.6)));
        // Dividing by 8, one less than the count, makes t run from exactly 0 to 1. The nine cups
        // go from x 70 to 330 along a parabola: y is 352 at both ends and 352 - 70 = 282 in the
        // middle, where t is 0.5.
        for (let i = 0; i < 9; i++) {
          const t = i / 8;
          k.emblem(70 + t * 260, 312 - 4 * 70 * t * (1 - t) + 4 * 10, 0.42);
        }
        k.add('bench', P.bench(130, 480, 140));
        // k.person gets 476 against the 480 of the bench, so the height here belongs to the seated
        // body and not to its feet, unlike the heights given to k.stand.
        const j = k.person(
          [
            'seatedContent',
            { torso: 0, head: 0, armNear: [40, -70], armFar: [30, -60], legNear: [90, 4], legFar: [86, 0] },
          ],
          180,
          476,
          { dress: 'robe', hat: 'cap', facing: 1 },
        );
        // Starts 6 left of the head joint and spans 12, which centres the smile on the face. The
        // lowercase q is relative, so only the starting point needs the joint.
        k.add('smile', path(`M${j.head[0] - 6} ${j.head[1] + 4}q6 6 12 0`, B(2.2)));
      },
    },
    {
      line: 'A couple embraces with raised arms and two children dance beside them under a rainbow of ten cups, their home on the hill: lasting belonging.',
      draw: (k) => {
        k.add('house', P.house(300, 450, 40)).add('river', path('M40 500Q200 470 360 510', B(2)));
        // Ten cups on an arc, left to right. The angle falls from pi to 0, so the first cup is at
        // x 60 and the last at 340, both at y 330. The sine is subtracted because y grows downward
        // in SVG; adding it would hang the arc below.
        for (let i = 0; i < 10; i++) {
          const a = Math.PI * (1 - i / 9);
          k.emblem(200 + Math.cos(a) * 140, 330 - Math.sin(a) * 150, 0.4);
        }
        k.add('rainbow', P.rainbow(200, 340, 124));
        k.stand(embrace, 120, GROUND, { dress: 'robe' });
        k.stand(embrace, 150, GROUND, { facing: -1, ink: { color: B().color } });
        k.stand('dance', 240, GROUND, { scale: 0.6 });
        k.stand('dance', 290, GROUND, { scale: 0.6, facing: -1, ink: { color: B().color } });
        k.add('ground', P.ground(GROUND));
      },
    },
  ],
  swords: [
    {
      line: 'A hand from a cloud grips one upright sword, its point crowned and garlanded above bare mountains: a breakthrough of clear thought.',
      draw: (k) => {
        k.add(
          'mountains',
          P.mountains(560, [
            [120, 460],
            [190, 520],
            [260, 440],
            [320, 500],
          ]),
        );
        k.emblem(200, 330, 2.2);
        k.add('hand-from-cloud', P.handFromCloud(200, 420, 1));
        // The outline starts at x 176 and its relative steps add up to 48 across and 0 down, so it
        // ends at 224, 210 and the closing line forms a level base centred on x 200, in line with
        // the sword.
        k.add(
          'crown',
          path('M176 210l-4 -24l14 12l14 -20l14 20l14 -12l-4 24Z', G(2.5)) + P.wreath(200, 226, 22),
        );
      },
    },
    {
      line: 'A blindfolded figure sits on a stone by the sea, arms crossed to hold two swords over the heart, a crescent moon above: a choice held off.',
      draw: (k) => {
        k.add('moon', P.moon(300, 150, 20))
          .add('sea', P.water(40, 360, 430, 4))
          .add('rocks', path('M60 440l20 -18l16 18M300 440l14 -12l18 12', B(2)));
        k.add('bench', P.block(150, 500, 100, 40));
        const j = k.person(
          [
            'crossSwords',
            {
              torso: 0,
              armNear: [-40, 120],
              armFar: [40, -120],
              legNear: [20, 0],
              legFar: [-20, 0],
              thigh: 0.6,
            },
          ],
          200,
          494,
          { dress: 'robe', hat: 'blindfold', ink: { color: G().color } },
        );
        // The offsets and the last arguments are mirrored, 30 with 40 against -30 with -40, so the
        // two blades spread evenly to either side of the crossed arms.
        k.emblem(j.handNear[0] + 30, j.handNear[1] - 40, 1.0, 40);
        k.emblem(j.handFar[0] - 30, j.handFar[1] - 40, 1.0, -40);
      },
    },
    {
      line: 'A heart is pierced by three swords in driving rain under heavy clouds: heartbreak, a painful truth.',
      draw: (k) => {
        k.add('clouds', P.cloud(110, 170, 150) + P.cloud(290, 160, 150));
        k.add('rain', P.rain(50, 350, 190, 570, 58));
        k.add('heart', P.heart(200, 380, 1.6, G(4)));
        // One sword goes straight in and the other two start 50 to either side with opposite
        // turns, so all three converge on the heart at x 200.
        k.emblem(200, 366, 1.6);
        k.emblem(150, 370, 1.5, -50);
        k.emblem(250, 370, 1.5, 50);
      },
    },
    {
      line: 'A figure lies at rest on a stone bed with hands joined, three swords hung on the wall above and one beneath: rest and recovery.',
      draw: (k) => {
        k.add('window', P.window(250, 150, 60, 110));
        // A turn of 180 hangs these three the other way up from the ace's upright sword. The
        // fourth, placed with 90, lies along the stone bed instead.
        k.emblem(110, 230, 0.8, 180);
        k.emblem(170, 230, 0.8, 180);
        k.emblem(230, 250, 0.8, 180);
        k.add('tomb', P.block(80, 450, 240, 60));
        k.person(pray, 160, 444, { scale: 0.85, ink: { color: G().color }, dress: 'robe' });
        k.emblem(200, 482, 0.75, 90);
      },
    },
    {
      line: 'A figure gathers three swords with a smirk while two lie dropped at its feet and two others walk away hurt under torn clouds: a hollow win.',
      draw: (k) => {
        k.add(
          'torn-clouds',
          path('M40 170l60 20l40 -30l50 26l60 -20l50 24l60 -16', B(2.2)) + P.water(230, 360, 460, 2),
        );
        const j = k.stand(smug, 130, GROUND, { ink: { color: G().color } });
        // Three of the five swords come from the winner's hands and move with him. The two dropped
        // ones are fixed near the ground line at 530 and 536.
        k.emblem(j.handNear[0], j.handNear[1] - 30, 0.7, 20);
        k.emblem(j.handNear[0] + 14, j.handNear[1] - 24, 0.7, 40);
        k.emblem(j.handFar[0], j.handFar[1] + 24, 0.7, 180);
        k.emblem(200, 530, 0.7, 80);
        k.emblem(240, 536, 0.7, 100);
        k.stand('mourn', 280, 500, { scale: 0.6, facing: 1 });
        k.stand('walk', 330, 500, { scale: 0.6, facing: 1 });
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'A ferryman poles a boat with two hunched passengers and six upright swords from rough water toward a calm shore: moving on to calmer water.',
      draw: (k) => {
        k.add('rough', P.choppy(40, 200, 500, 4))
          .add('calm', P.water(200, 360, 510, 3, 20))
          .add('shore', path('M300 470Q330 440 360 450', B(2)) + P.tree(340, 460, 90));
        // The six swords stand 16 apart from x 112 to 192, with the last argument rising from -4
        // to 6 so that they are not quite parallel.
        for (let i = 0; i < 6; i++) k.emblem(112 + i * 16, 452, 0.6, -4 + i * 2);
        k.person(
          [
            'hunchedSit',
            { torso: 22, head: 26, armNear: [60, 100], armFar: [50, 90], legNear: [90, 4], legFar: [86, 0] },
          ],
          196,
          478,
          { scale: 0.72, dress: 'robe', hat: 'hood', ink: { color: B().color } },
        );
        k.person('sit', 238, 484, { scale: 0.5, ink: { color: B().color } });
        const j = k.stand(pole, 280, 484, { scale: 0.8, ink: { color: G().color } });
        // The spread comes first so that fill: DARK wins over any fill the spread object carries;
        // in the reverse order a later fill would replace it.
        k.add('boat', P.boat(100, 480, 220, { ...G(3), fill: DARK }));
        // Runs from above the ferryman's hand down to the fixed depth of 560, 50 further right at
        // the foot, so the pole keeps reaching the water if the pose changes.
        k.add('pole', P.staff(j.handNear[0] - 10, j.handNear[1] - 30, j.handNear[0] + 40, 560, B(2.4)));
      },
    },
    {
      line: 'A figure tiptoes away from the tents with five swords in its arms, glancing back at the two left standing: getting away with something.',
      draw: (k) => {
        k.add('tents', P.tent(60, 460, 70) + P.tent(150, 450, 60)).add('ground', P.ground(GROUND));
        k.emblem(70, 510, 0.7);
        k.emblem(110, 514, 0.7, 6);
        const j = k.stand('tiptoe', 250, GROUND, { hat: 'cap', ink: { color: G().color } });
        // All five swords are offset from the near hand, 6 apart, and turned by 70 to 86 in steps
        // of 4, which makes a loose armful rather than one stacked shape.
        for (let i = 0; i < 5; i++) k.emblem(j.handNear[0] - 30 + i * 6, j.handNear[1] - 4, 0.7, 70 + i * 4);
      },
    },
    {
      line: 'Bound and blindfolded, a figure stands in a loose ring of eight swords that do not touch it, a castle on the cliff behind: a trap that is mostly in the mind.',
      draw: (k) => {
        k.add('castle', P.castle(270, 330, 60)).add('cliff', path('M240 330Q300 360 360 340', B(2)));
        k.add('puddles', P.spill(60, 560, 60) + P.spill(260, 566, 70));
        // The two lists of four leave x 150 to 250 open for the figure at 200, and the index
        // restarts in the second list, so both sides use the same 480 and 500 stagger.
        [70, 100, 130, 150].forEach((x, i) => k.emblem(x, 480 + (i % 2) * 20, 0.75));
        [250, 270, 300, 330].forEach((x, i) => k.emblem(x, 480 + (i % 2) * 20, 0.75));
        const j = k.stand('bound', 200, 560, { dress: 'robe', hat: 'blindfold', ink: { color: G().color } });
        // Takes its extent from the joints, 10 below the neck to 30 below the hip, so the rope
        // stays on the body if the figure is moved or scaled.
        k.add('rope', P.rope(j.hip[0], j.neck[1] + 10, j.hip[1] + 30, 5));
      },
    },
    {
      line: 'Woken in the night, a figure sits up in bed with its head in its hands beneath nine swords on the dark wall: worry at its loudest.',
      draw: (k) => {
        // The parentheses around the conditional are needed: + binds tighter than ?:, so without
        // them the sum would be the condition and x would no longer be near 206. As written, x
        // alternates between 190 and 222 while y goes from 150 to 326.
        for (let i = 0; i < 9; i++) k.emblem(206 + (i % 2 ? 16 : -16), 150 + i * 22, 1.0, 90);
        k.add('bed', P.bed(110, 470, 240));
        k.add('blanket', path('M170 462Q260 440 340 462', B(2.4)));
        k.person('headInHands', 170, 460, { ink: { color: G().color } });
      },
    },
    {
      line: 'A figure lies face down by the water with ten swords in its back, yet dawn is breaking on the horizon: a painful ending, and the worst is over.',
      draw: (k) => {
        k.add(
          'dark-clouds',
          P.cloud(110, 220, 170, B(2.4, { opacity: 0.5 })) + P.cloud(280, 200, 170, B(2.4, { opacity: 0.5 })),
        );
        k.add('dawn', P.dawn(280, 430, 40))
          .add('water', P.water(40, 360, 450, 3))
          .add('ground', P.ground(GROUND));
        const j = k.person('lieProne', 130, 526, { ink: { color: G().color } });
        // Counted from the hip joint along the lying body, 4 to 94 units to the right. Heights
        // alternate between 480 and 470 and the turns cycle through 176, 180 and 184, so the row
        // looks uneven.
        for (let i = 0; i < 10; i++)
          k.emblem(j.hip[0] + 4 + i * 10, 480 - (i % 2) * 10, 0.7, 180 + (i % 3) * 4 - 4);
      },
    },
  ],
  pentacles: [
    {
      line: 'A hand from a cloud holds out one golden coin over a garden path that leads through a hedge arch toward the hills: a solid opportunity.',
      draw: (k) => {
        k.add(
          'mountains',
          P.mountains(420, [
            [150, 360],
            [240, 400],
            [320, 350],
          ]),
        ).add('arch', P.arch(200, 470, 60, 30, B(2.5)));
        k.add('path', P.pathWay(200, 584, 200, 470)).add(
          'flowers',
          P.flowers(60, 150, 540, 70) + P.flowers(250, 340, 540, 71),
        );
        k.add('hand-from-cloud', P.handFromCloud(160, 290, -1));
        k.emblem(168, 250, 1.4);
      },
    },
    {
      line: 'A figure dances from foot to foot juggling two coins in an endless loop while ships ride high waves behind: keeping life in balance.',
      draw: (k) => {
        // Each T mirrors the previous control point, which turns one written crest into a full
        // swell: the curve peaks at 390 over x 80, dips to 450 at x 160, and repeats. Changing the
        // first control point reshapes the whole line.
        k.add('waves', path('M40 420Q80 360 120 420T200 420T280 420T360 420', B(2.4))).add(
          'ships',
          P.ship(90, 380, 0.9) + P.ship(300, 400, 0.8),
        );
        const j = k.stand('juggle', 200, GROUND, { hat: 'cap', dress: 'tunic' });
        // The control points pull in opposite directions, 40 right and 60 down from the near hand,
        // 40 left and 60 up from the far one, which gives the curve its double bend. It ends
        // exactly on the hands, where the two coins are placed.
        k.add(
          'loop',
          path(
            `M${j.handNear[0]} ${j.handNear[1]}C${j.handNear[0] + 40} ${j.handNear[1] + 60} ${j.handFar[0] - 40} ${j.handFar[1] - 60} ${j.handFar[0]} ${j.handFar[1]}`,
            B(2),
          ),
        );
        k.emblemAt(j.handNear, 0.6);
        k.emblemAt(j.handFar, 0.6);
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'A mason on a bench carves an arch set with three coins while two others hold up the plan below: good work built together.',
      draw: (k) => {
        k.add('arch', P.arch(200, 560, 150, 200, B(2.6)));
        k.emblem(200, 236, 0.7);
        k.emblem(150, 300, 0.7);
        k.emblem(250, 300, 0.7);
        k.add('bench', P.bench(250, 470, 80));
        const j = k.stand(craft, 290, 466, { facing: -1, scale: 0.8, ink: { color: G().color } });
        // The offset is negative in x because the mason faces left; turning him round means
        // changing its sign.
        k.add('chisel', line(j.handNear[0], j.handNear[1], j.handNear[0] - 14, j.handNear[1] - 10, G(2.4)));
        k.stand('offer', 100, GROUND, { dress: 'robe', hat: 'hood', scale: 0.8 });
        k.stand('offer', 160, GROUND, { dress: 'tunic', scale: 0.8, facing: -1 });
        k.add('plan', P.plan(115, 430));
      },
    },
    {
      line: 'A crowned figure sits on a stool hugging one coin to its chest, one on its crown and two under its feet, the city behind: holding on tight.',
      draw: (k) => {
        k.add('city', P.castle(50, 440, 60) + P.castle(290, 440, 60));
        k.add('stool', P.bench(160, 480, 80));
        const j = k.person(hold, 200, 476, { dress: 'robe', hat: 'crown', ink: { color: B().color } });
        // The height is the midpoint between hand and neck plus 6, so the coin stays against the
        // chest if the arms change. Its x is the literal 200 given to the figure, which has to be
        // kept equal.
        k.emblem(200, (j.handNear[1] + j.neck[1]) / 2 + 6, 0.6);
        k.emblem(j.head[0], j.head[1] - 34, 0.42);
        k.emblem(170, 560, 0.5);
        k.emblem(230, 560, 0.5);
      },
    },
    {
      line: 'Two figures limp through the snow, one on a crutch, past a lit church window of five coins they have not noticed: hardship, and help close by.',
      draw: (k) => {
        k.add('snow', P.snow(74)).add('wall', path('M220 584V150H360', B(2)));
        k.add('window', P.window(250, 170, 90, 170));
        // Four corners and a centre, symmetric about x 295, the middle of a window that starts at
        // 250 with a width of 90. Moving the window means shifting all five coins.
        k.emblem(275, 230, 0.3);
        k.emblem(315, 230, 0.3);
        k.emblem(295, 270, 0.3);
        k.emblem(275, 310, 0.3);
        k.emblem(315, 310, 0.3);
        const a = k.stand('crutch', 110, 560, { dress: 'cloak', hat: 'hood' });
        // The last argument is the distance from the ground at 560 up to the hand, plus 4. With a
        // hand at 460, for instance, it would be 104, so the crutch fits whatever pose holds it.
        k.add('crutch', P.crutch(a.handNear[0] + 4, 560, 560 - a.handNear[1] + 4));
        k.stand('mourn', 190, 560, { dress: 'cloak', hat: 'hood', scale: 0.9, ink: { color: G().color } });
      },
    },
    {
      line: 'A merchant holding scales drops coins into the hands of two kneeling figures, six coins in all: giving and receiving in a fair circle.',
      draw: (k) => {
        k.add('scales', P.scales(160, 250));
        const j = k.stand(give, 180, GROUND, { dress: 'robe', hat: 'cap', ink: { color: B().color } });
        // Bridges the far hand and the scales, whose position is fixed at 160, 250. Moving the
        // figure alone stretches this line rather than carrying the scales along.
        k.add('scales-hand', line(j.handFar[0], j.handFar[1], 160, 254, B(2)));
        k.emblem(j.handNear[0] + 14, j.handNear[1] + 30, 0.4);
        k.emblem(j.handNear[0] + 20, j.handNear[1] + 70, 0.4);
        k.stand('kneel', 280, GROUND, { facing: -1, scale: 0.8, ink: { color: G().color } });
        k.stand('kneel', 90, GROUND, { scale: 0.8, ink: { color: G().color } });
        // Four coins in a row overhead, which with the two falling from the near hand make six.
        [150, 200, 250, 300].forEach((x) => k.emblem(x, 160, 0.45));
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'A gardener leans on a hoe and studies a bush bearing seven coins: patience, weighing the slow harvest.',
      draw: (k) => {
        k.add('bush', P.bush(250, GROUND, 180, 260)).add('ground', P.ground(GROUND));
        [
          [210, 380],
          [260, 360],
          [300, 410],
          [230, 440],
          [280, 470],
          [200, 500],
          [310, 510],
        ].forEach(([x, y]) => k.emblem(x, y, 0.4));
        const j = k.stand('hoe', 110, GROUND, { dress: 'tunic', hat: 'cap' });
        k.add('hoe', P.hoeTool(j.handNear[0], j.handNear[1] - 30, j.handNear[0] + 14, GROUND));
      },
    },
    {
      line: 'An apprentice at a workbench carves one coin, six finished ones hung on a post and one more at its feet: skill built stroke by stroke.',
      draw: (k) => {
        k.add('town', P.house(60, 380, 40) + P.castle(120, 380, 40)).add('post', P.post(310, GROUND, 320));
        // The coins share x 310 with the post and hang 46 apart, from 250 down to 480. The other
        // two coins are the one being carved and the one on the floor.
        for (let i = 0; i < 6; i++) k.emblem(310, 250 + i * 46, 0.4);
        k.add('bench', P.table(120, 470, 130));
        k.add('seat', P.bench(60, 500, 60));
        k.person('carve', 90, 496, { dress: 'tunic', ink: { color: B().color } });
        k.emblem(170, 454, 0.42);
        k.emblem(230, 524, 0.42, 70);
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'In a ripe vineyard a figure in a fine robe rests a bird on one hand, nine coins among the vines: independence earned.',
      draw: (k) => {
        k.add('house', P.house(190, 380, 50)).add(
          'vines',
          P.vines(80, GROUND, 260, 79) + P.vines(320, GROUND, 260, 80),
        );
        // Heights cycle through 310, 360, 410 and 460. The ninth coin would restart at 310, only
        // 20 to the side of the first, so the extra 40 lowers it to 350 and keeps the two apart
        // enough to count.
        [60, 100, 70, 110, 290, 330, 300, 340, 80].forEach((x, i) =>
          k.emblem(x, 310 + (i % 4) * 50 + (i === 8 ? 40 : 0), 0.34),
        );
        const j = k.stand(perch, 200, GROUND, { dress: 'robe', hat: 'veil', ink: { color: B().color } });
        // Bird and perch line are both built from the near hand, so they stay together on it when
        // the pose or position changes.
        k.add(
          'bird',
          P.bird(j.handNear[0] + 8, j.handNear[1] - 6, 1) +
            path(`M${j.handNear[0] - 2} ${j.handNear[1] - 6}l10 -8l10 8`, G(2.2)),
        );
        k.add('ground', P.ground(GROUND));
      },
    },
    {
      line: 'An elder sits with two dogs at the gate while a couple and a child stand beneath the arch, ten coins set out like a tree of life: a legacy shared.',
      draw: (k) => {
        k.add('arch', P.arch(230, GROUND, 110, 210, B(2.4)));
        // Three columns centred on the arch at x 230: four coins in the middle one and three on
        // either side. Coins in the side columns share their heights in pairs, which keeps the
        // layout symmetric.
        const tree: [number, number][] = [
          [230, 170],
          [190, 220],
          [270, 220],
          [230, 260],
          [190, 300],
          [270, 300],
          [230, 340],
          [190, 380],
          [270, 380],
          [230, 420],
        ];
        tree.forEach(([x, y]) => k.emblem(x, y, 0.34));
        k.add('bench', P.bench(50, 500, 60));
        // Sits at 496 on the bench placed at 500, while the family beneath the arch stands on
        // GROUND; the child is the same kind of figure at a scale of 0.5.
        k.person(elder, 70, 496, { dress: 'robe', hat: 'hood', ink: { color: G().color } });
        k.add('dogs', P.dog(140, GROUND, 1) + P.dog(170, GROUND, -1));
        k.stand('stand', 220, GROUND, { scale: 0.8 });
        k.stand('stand', 250, GROUND, { scale: 0.8, dress: 'robe', facing: -1 });
        k.stand('dance', 290, GROUND, { scale: 0.5 });
        k.add('ground', P.ground(GROUND));
      },
    },
  ],
};
