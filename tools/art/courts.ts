/*
 * Describes the sixteen court cards as a sentence about the picture plus a function that draws it.
 * Loading the module only stores these functions; props and figures are made when `draw` is
 * called. A scene sets out its surroundings, places a figure from one of the named poses, and then
 * uses the joints that call returns to put the suit emblem and other held things where the hands
 * or knee ended up. The figure call must therefore come before anything that reads `j`.
 * Coordinates follow the card, whose window spans x 40 to 360 and ends at y 584.
 */
import type { Suit } from './catalog';
import type { Pose } from './figure';
import * as P from './props';
import { B, G } from './props';
import type { SceneDef } from './sketch';
import { line, path } from './svg';

/**
 * Standing height shared by three of the pages and by the shore line; y grows downwards, so a
 * larger value lowers them.
 */
const GROUND = 540;
/**
 * A pose travels together with its name, and the sixteen names here are all different. Give a
 * copied pose a new name as well as new angles.
 */
type Named = [string, Pose];

const studyWand: Named = [
  'studyWandTop',
  { torso: -2, head: -26, armNear: [150, 170], armFar: [110, 160], legNear: [10, 2], legFar: [-8, -2] },
];
const studyCup: Named = [
  'studyCupClose',
  { torso: 4, head: 18, armNear: [70, 140], armFar: [60, 130], legNear: [14, 4], legFar: [-6, -2] },
];
/**
 * The legs are spread much wider than in the other page poses, 36 against -26, which makes the
 * stride; the others stay between 14 and -8.
 */
const swordAloft: Named = [
  'swordAloft',
  { torso: -6, head: -14, armNear: [170, 190], armFar: [160, 185], legNear: [36, 10], legFar: [-26, -20] },
];
const coinAtEye: Named = [
  'coinAtEye',
  { torso: 0, head: 4, armNear: [110, 150], armFar: [100, 145], legNear: [8, 2], legFar: [-8, -2] },
];

/**
 * The four rider poses repeat the same leg angles, so the seat on the horse stays alike and only
 * torso, head and arms tell the knights apart. Change the legs in all four together.
 */
const riderWand: Named = [
  'riderWandAloft',
  { torso: 10, armNear: [200, 190], armFar: [70, 110], legNear: [40, -10], legFar: [36, -14] },
];
const riderCup: Named = [
  'riderCupForward',
  { torso: 0, armNear: [80, 90], armFar: [40, 80], legNear: [40, -10], legFar: [36, -14] },
];
/**
 * The torso value of 24 is the largest in the file and gives the charge its forward lean.
 */
const riderSword: Named = [
  'riderSwordForward',
  { torso: 24, armNear: [110, 120], armFar: [60, 100], legNear: [40, -10], legFar: [36, -14] },
];
const riderCoin: Named = [
  'riderCoinOnPalm',
  { torso: -4, head: 16, armNear: [60, 100], armFar: [30, 70], legNear: [40, -10], legFar: [36, -14] },
];

/**
 * In the queen poses the far leg repeats the near leg with its signs reversed, which gives a
 * symmetrical seat seen from the front. They are also the only poses that set `thigh`.
 */
const queenWand: Named = [
  'queenWandAndFlower',
  { torso: 0, armNear: [60, 170], armFar: [-40, -90], legNear: [35, 4], legFar: [-35, -4], thigh: 0.5 },
];
/**
 * The arms mirror each other too, [20, -60] against [-20, 60], so both hands meet around the
 * middle of the lap. Changing one arm alone breaks the shared hold.
 */
const queenCup: Named = [
  'queenCupInLap',
  {
    torso: 0,
    head: 10,
    armNear: [20, -60],
    armFar: [-20, 60],
    legNear: [35, 4],
    legFar: [-35, -4],
    thigh: 0.5,
  },
];
const queenSword: Named = [
  'queenSwordAndOpenHand',
  { torso: 0, armNear: [50, 175], armFar: [-70, -150], legNear: [35, 4], legFar: [-35, -4], thigh: 0.5 },
];
const queenCoin: Named = [
  'queenCradlesCoin',
  {
    torso: 0,
    head: 16,
    armNear: [30, -80],
    armFar: [-30, 80],
    legNear: [40, 6],
    legFar: [-40, -6],
    thigh: 0.5,
  },
];

/**
 * King poses bring both legs to between 84 and 90 in their first value, for a seat in profile;
 * unlike the queens', near and far legs carry the same sign there.
 */
const kingWand: Named = [
  'kingWandUpright',
  { torso: -4, armNear: [60, 150], armFar: [30, 90], legNear: [90, 4], legFar: [86, 0] },
];
const kingCup: Named = [
  'kingCupRaised',
  { torso: 0, head: 6, armNear: [80, 150], armFar: [40, 100], legNear: [90, 10], legFar: [86, 4] },
];
const kingSword: Named = [
  'kingSwordStraight',
  { torso: 0, armNear: [40, 170], armFar: [60, 80], legNear: [90, 0], legFar: [88, -4] },
];
const kingCoin: Named = [
  'kingCoinOnKnee',
  { torso: -6, head: 10, armNear: [40, 100], armFar: [20, 60], legNear: [90, 8], legFar: [84, 2] },
];

/** Page, Knight, Queen, King of each suit: rank in the figure, suit in emblem, setting and element. */
export const COURTS: Record<Suit, SceneDef[]> = {
  wands: [
    {
      line: 'In a dry desert a young figure stands gazing up at the sprouting top of a tall wand, a lizard at its feet: a spark looking for somewhere to land.',
      draw: (k) => {
        k.add('dunes', P.dunes(510))
          .add('cactus', P.cactus(320, 520, 60))
          .add('sun', P.sun(300, 170, 20));
        const j = k.stand(studyWand, 170, GROUND, { dress: 'tunic', hat: 'cap' });
        // Offsets are added to the hand, and a positive y lies below it: a hand at (200, 300) puts
        // the wand's emblem at (204, 310). Because they start from the returned joint, a changed
        // pose carries the wand along.
        k.emblem(j.handNear[0] + 4, j.handNear[1] + 10, 1.5, 4);
        k.add('lizard', P.lizard(270, 560, 1.1, -1));
      },
    },
    {
      line: 'A knight on a rearing horse lunges forward with a wand held high over the hot dunes, a salamander scuttling below: energy that wants to act now.',
      draw: (k) => {
        k.add('dunes', P.dunes(520)).add('heat', P.flame(80, 200, 10) + P.flame(320, 240, 8));
        // A knight's pose goes in as the `rider` option, while the first argument names the
        // horse's gait: lunge, amble, charge or still.
        const j = k.rider('lunge', 200, 440, { rider: riderWand, hat: 'helm' });
        k.emblem(j.handNear[0] - 8, j.handNear[1] - 24, 1.2, -18);
        k.add('salamander', P.lizard(300, 566, 1.2, 1));
      },
    },
    {
      line: 'A queen sits facing us on a low throne in the dry hills, a wand in one hand and a sunflower in the other, a lizard resting at her feet: warm confidence.',
      draw: (k) => {
        k.add('hills', P.hills(430, 26)).add('throne', P.throne(200, 450, 150, 150, B(2.4)));
        // The queen shares x 200 with her throne and sits at y 446 against its 450. Move the two
        // together, or she leaves the seat.
        const j = k.person(queenWand, 200, 446, {
          dress: 'gown',
          scale: 1.15,
          hat: 'crown',
          ink: { color: G().color },
        });
        k.emblem(j.handNear[0] + 4, j.handNear[1] + 20, 1.1);
        // The flower is built on the far hand, since the near one holds the wand. With that hand
        // at (150, 300) the bloom centres on (146, 286) and the stem runs from the hand down to
        // (148, 330).
        k.add(
          'sunflower',
          P.sun(j.handFar[0] - 4, j.handFar[1] - 14, 8, G(2)) +
            line(j.handFar[0], j.handFar[1], j.handFar[0] - 2, j.handFar[1] + 30, B(2)),
        );
        k.add('lizard', P.lizard(250, 574, 1, 1));
      },
    },
    {
      line: 'A king sits in profile on a high throne carved with salamanders, one wand upright in his grip, looking out over the desert: a leader with vision.',
      draw: (k) => {
        k.add('dunes', P.dunes(530)).add('throne', P.throne(170, 450, 100, 240, B(2.4)));
        // The carvings have fixed coordinates chosen to fall on the throne, so they do not follow
        // if the throne is moved.
        k.add('salamanders', P.lizard(150, 230, 1, 1) + P.lizard(180, 300, 0.9, -1));
        const j = k.person(kingWand, 170, 446, { dress: 'robe', hat: 'crown', ink: { color: G().color } });
        k.emblem(j.handNear[0] + 2, j.handNear[1] + 16, 1.4);
        k.add('cactus', P.cactus(320, 540, 70));
      },
    },
  ],
  cups: [
    {
      line: 'By the sea a young figure holds one cup close and studies the little fish peeking out of it: a tender message from the heart.',
      draw: (k) => {
        // The shore and the figure both use GROUND, which keeps the feet on the drawn line.
        k.add('sea', P.water(40, 360, 440, 4)).add('shore', P.ground(GROUND));
        const j = k.stand(studyCup, 160, GROUND, { dress: 'tunic', hat: 'cap', ink: { color: G().color } });
        k.emblem(j.handNear[0] + 10, j.handNear[1] - 12, 0.8);
        // The fish is placed from the same hand as the cup, 38 units higher: a hand at (200, 400)
        // gives the cup at (210, 388) and the fish at (212, 350). Shift both offsets together.
        k.add('fish', P.fish(j.handNear[0] + 12, j.handNear[1] - 50, 1, G(2.2)));
      },
    },
    {
      line: 'A knight rides an ambling horse along a winding river, holding one cup out before him like an invitation: following the heart.',
      draw: (k) => {
        // The T command mirrors the previous control point (150, 500) about (240, 540), giving
        // (330, 580), so the river bends the other way without a kink.
        k.add('river', path('M40 560Q150 500 240 540T360 500', B(2.2)) + P.water(60, 300, 570, 1)).add(
          'trees',
          P.tree(320, 500, 140),
        );
        const j = k.rider('amble', 180, 430, { rider: riderCup, hat: 'helm', ink: { color: G().color } });
        k.emblem(j.handNear[0] + 12, j.handNear[1] - 12, 0.8);
      },
    },
    {
      line: "A queen sits facing us at the water's edge, holding an ornate cup in both hands on her lap and gazing into it: compassion that runs deep.",
      draw: (k) => {
        k.add('sea', P.water(40, 360, 490, 4)).add('throne', P.throne(200, 450, 150, 150, B(2.4)));
        k.add('shells', P.fish(90, 470, 0.8) + P.fish(320, 480, 0.8));
        const j = k.person(queenCup, 200, 446, {
          dress: 'gown',
          scale: 1.15,
          hat: 'diadem',
          ink: { color: G().color },
        });
        // Both hands hold the cup, so x is the fixed centre line of the figure and only the height
        // follows the near hand. If the queen is moved sideways, this 200 has to change with her.
        k.emblem(200, j.handNear[1] - 20, 0.8);
      },
    },
    {
      line: 'A king sits on a throne set on a stone in the open sea, a cup in his raised hand, a ship and a leaping fish beside him: calm feeling on deep water.',
      draw: (k) => {
        k.add('sea', P.choppy(40, 360, 520, 3))
          .add('block', P.block(120, 490, 120, 30))
          .add('ship', P.ship(310, 440, 1));
        // This throne stands at y 430, higher than the other kings' 450, and the king at 426 keeps
        // the same 4 unit difference from it.
        k.add('throne', P.throne(180, 430, 100, 210, B(2.4)));
        k.add('fish', P.fish(80, 460, 1.2, G(2.2)));
        const j = k.person(kingCup, 180, 426, { dress: 'robe', hat: 'crown', ink: { color: G().color } });
        k.emblem(j.handNear[0] + 4, j.handNear[1] - 24, 0.8);
      },
    },
  ],
  swords: [
    {
      line: 'On a windy hill a young figure strides and lifts one sword overhead, studying its edge against racing clouds and birds: a quick mind hungry for answers.',
      draw: (k) => {
        k.add('clouds', P.cloud(100, 190, 120) + P.cloud(300, 240, 110))
          .add('wind', P.wind(300, 11))
          .add('birds', P.bird(250, 170, 1) + P.bird(290, 150, 0.8));
        // The curve crests at y 530 when x is 200 (halfway between its ends at 560 and its control
        // point at 500). The figure stands at x 190 with y 530 rather than GROUND, so its feet
        // meet the hilltop.
        k.add('hill', path('M40 560Q200 500 360 560', B(2.4)));
        const j = k.stand(swordAloft, 190, 530, { dress: 'tunic', ink: { color: G().color } });
        k.emblem(j.handNear[0], j.handNear[1] - 40, 0.9, 10);
      },
    },
    {
      line: 'A knight charges at full gallop into the wind with one sword thrust forward, trees bent and clouds torn behind him: swift, direct action.',
      draw: (k) => {
        k.add('clouds', P.cloud(90, 180, 120) + P.cloud(250, 160, 130))
          .add('wind', P.wind(230, 21, 3))
          .add('trees', P.bentTree(320, 540, 110) + P.bentTree(70, 540, 80));
        const j = k.rider('charge', 168, 440, { rider: riderSword, hat: 'helm', ink: { color: G().color } });
        // The emblem sits 26 ahead of the hand and 20 above it, so the sword reaches out in the
        // direction of the charge; the rider stands at x 168, left of centre, which leaves room
        // for it.
        k.emblem(j.handNear[0] + 26, j.handNear[1] - 20, 0.95, 64);
        k.add('ground', P.ground(GROUND + 10));
      },
    },
    {
      line: 'A queen sits facing us above the clouds, one sword upright in her hand and the other hand open to the listener, a butterfly on the wind: clear sight, kindly given.',
      draw: (k) => {
        k.add('clouds', P.cloud(80, 500, 120) + P.cloud(320, 500, 120)).add(
          'throne',
          P.throne(200, 450, 150, 150, B(2.4)),
        );
        k.add('butterfly', P.butterfly(310, 230, 1.2) + P.bird(90, 200, 1));
        const j = k.person(queenSword, 200, 446, {
          dress: 'gown',
          scale: 1.15,
          hat: 'crown',
          ink: { color: G().color },
        });
        k.emblem(j.handNear[0] + 2, j.handNear[1] - 30, 1.1);
      },
    },
    {
      line: 'A king sits on a tall throne carved with butterflies under a sky of high clouds and cypresses, holding one sword perfectly straight: clear, fair judgement.',
      draw: (k) => {
        k.add('clouds', P.cloud(300, 170, 110))
          .add('cypress', P.cypress(320, 540, 120) + P.cypress(350, 540, 90))
          .add('throne', P.throne(170, 450, 100, 240, B(2.4)));
        k.add('butterflies', P.butterfly(150, 230, 1) + P.butterfly(190, 230, 1));
        const j = k.person(kingSword, 170, 446, { dress: 'robe', hat: 'crown', ink: { color: G().color } });
        k.emblem(j.handNear[0] + 2, j.handNear[1] - 40, 1.3);
      },
    },
  ],
  pentacles: [
    {
      line: 'In a ploughed field in flower a young figure holds one coin up at eye level and studies it closely: a practical dream starting to take shape.',
      draw: (k) => {
        k.add('field', P.furrows(500))
          .add('trees', P.tree(80, 500, 140) + P.tree(320, 500, 120))
          .add('flowers', P.flowers(130, 300, 570, 66));
        // This suit's figures take their ink colour from B, where the other suits' courts that set
        // an ink use G.
        const j = k.stand(coinAtEye, 200, GROUND, { dress: 'tunic', hat: 'cap', ink: { color: B().color } });
        k.emblem(j.handNear[0] + 16, j.handNear[1] - 6, 0.65);
      },
    },
    {
      line: 'A knight sits still on a standing horse at the edge of a ploughed field, weighing one coin on his open palm: slow, reliable progress.',
      draw: (k) => {
        k.add('field', P.furrows(520)).add('hills', P.hills(480, 67));
        const j = k.rider('still', 200, 440, { rider: riderCoin, hat: 'helm', ink: { color: B().color } });
        k.emblem(j.handNear[0] + 12, j.handNear[1] - 16, 0.6);
      },
    },
    {
      line: 'A queen sits facing us in a garden under an arch of roses, cradling one coin in her lap, a rabbit in the grass: care that keeps a home warm.',
      draw: (k) => {
        k.add('roses', P.roses(60, 340, 260, 68)).add('throne', P.throne(200, 450, 150, 150, B(2.4)));
        k.add('rabbit', P.rabbit(300, 560)).add('flowers', P.flowers(50, 120, 574, 69, 3));
        const j = k.person(queenCoin, 200, 446, {
          dress: 'gown',
          scale: 1.15,
          hat: 'crown',
          ink: { color: B().color },
        });
        // As with the queen of cups, x is fixed at the figure's centre because both arms cradle
        // the coin, and only y is read from the hand.
        k.emblem(200, j.handNear[1] - 8, 0.55);
      },
    },
    {
      line: 'A king sits on a throne wound with grapevines before his castle, one coin resting on his knee: prosperity built and shared.',
      draw: (k) => {
        k.add('castle', P.castle(270, 420, 70)).add('throne', P.throne(170, 450, 100, 240, B(2.4)));
        k.add('vines', P.vines(110, 580, 300, 69));
        const j = k.person(kingCoin, 170, 446, { dress: 'robe', hat: 'crown', ink: { color: B().color } });
        // The one emblem placed from a knee: with the near knee at (230, 450) the coin centres on
        // (230, 424), so changing the leg angles moves it while changing the arms does not.
        k.emblem(j.kneeNear[0], j.kneeNear[1] - 26, 0.6);
      },
    },
  ],
};
