// Written by `npm run art` from the deck's scene table (tools/art); do not edit by hand.

/** What each card face shows, by picture name: the card picture's alt text. */
const CARD_SCENES: Record<string, string> = {
  'major-02.png':
    'A figure with a bundle on a staff and a rose in hand steps toward the edge of a cliff under a bright sun, a small dog at the heel: a leap into something new.',
  'major-03.png':
    'A wand raised under the sign of infinity above a table laid with a cup, a wand, a sword and a coin: every tool at hand.',
  'major-04.png':
    'Between a gold pillar and a blue one, a scroll half hidden before a veil of pomegranates and a crescent at the feet: knowing that waits to be heard.',
  'major-05.png':
    'A great sign of Venus under a crown of twelve stars, with wheat growing on either side: abundance that grows from care.',
  'major-06.png':
    'A square throne with ram-horned arms against bare mountains, an ankh held at its centre: steady structure and protection.',
  'major-07.png':
    'A tall mitred crown between two pillars above two crossed keys: tradition, teaching and shared belief.',
  'major-08.png':
    'Two figures stand apart beneath a radiant sun and its wings, a mountain and two joined rings between them: a choice made with the heart.',
  'major-09.png':
    'A canopied chariot of stars on two wheels, drawn by a gold beast and a blue one: willpower steering opposites one way.',
  'major-10.png':
    "A lion's maned face held in a garland under the sign of infinity: gentle strength that tames without force.",
  'major-11.png':
    'A cloaked figure with a staff holds up a lantern with a star inside on the top of a mountain: a light found alone.',
  'major-12.png':
    "A great wheel of eight spokes with signs at its quarters and winged corners: the turn of fortune's cycle.",
  'major-13.png':
    'An upright sword above balanced scales between two pillars: fairness, truth and consequence.',
  'major-14.png':
    'A figure hangs upside down by one foot from a wooden frame, a halo round the head: a pause that changes the view.',
  'major-15.png':
    'A banner with a rose flies over a river as the sun sets between two towers: an ending that clears the way.',
  'major-22.png':
    'Two cups pour water from one to the other between a sun over the mountains and a pool: balance found by mixing.',
  'major-21.png':
    'A winged shadow under an inverted star over two small chained figures: the bonds we agree to.',
  'major-20.png':
    'A tall tower struck by lightning, its crown thrown off and sparks falling: sudden upheaval that frees.',
  'major-19.png':
    'A great star shines among seven small ones while two jugs pour onto the land and into the water: hope renewed.',
  'major-18.png':
    'A full moon with a crescent face drips light between two towers above a winding path from the water: dreams and unease.',
  'major-17.png': 'A radiant sun above a walled garden of sunflowers: joy, warmth and plain good fortune.',
  'major-16.png':
    "An angel's trumpet sounds from the clouds and three figures rise from the water with open arms: a call to rise.",
  'major-23.png':
    'A dancing figure inside a wreath with a ribbon of infinity above and below, the four elements at the corners: completion.',
  'cups-38.png':
    'By the sea a young figure holds one cup close and studies the little fish peeking out of it: a tender message from the heart.',
  'cups-39.png':
    'A knight rides an ambling horse along a winding river, holding one cup out before him like an invitation: following the heart.',
  'cups-40.png':
    "A queen sits facing us at the water's edge, holding an ornate cup in both hands on her lap and gazing into it: compassion that runs deep.",
  'cups-41.png':
    'A king sits on a throne set on a stone in the open sea, a cup in his raised hand, a ship and a leaping fish beside him: calm feeling on deep water.',
  'cups-42.png':
    'A hand from a cloud offers one cup overflowing in five streams into a pond of lotus flowers: the heart filling to the brim.',
  'cups-43.png':
    'Two figures face each other and raise a cup each, a winged heart floating between them: a bond where both give and receive.',
  'cups-44.png':
    'Three friends dance in a ring and lift three cups together over a harvest at their feet: friendship and celebration.',
  'cups-45.png':
    'A figure sits under a tree with folded arms before three cups, not seeing a fourth held out from a cloud: turned inward, reconsidering.',
  'cups-46.png':
    'A cloaked figure bows over three spilled cups while two cups still stand behind it, a bridge leading home across the river: grief, and what remains.',
  'cups-47.png':
    'One child gives another a cup of flowers in a village garden where five more cups bloom: kindness remembered from childhood.',
  'cups-48.png':
    'Seen from behind, a figure faces seven cups floating on clouds, each holding a different dream: a star, a wreath, a snake, a tower, a jewel, a veiled face, a flame.',
  'cups-49.png':
    'Under a waning moon a cloaked figure with a staff walks away up into the mountains, leaving eight stacked cups behind: leaving for something deeper.',
  'cups-50.png':
    'A contented figure sits on a bench with folded arms and a broad smile, nine cups set out on a curved shelf behind: a wish come true.',
  'cups-51.png':
    'A couple embraces with raised arms and two children dance beside them under a rainbow of ten cups, their home on the hill: lasting belonging.',
  'pentacles-66.png':
    'In a ploughed field in flower a young figure holds one coin up at eye level and studies it closely: a practical dream starting to take shape.',
  'pentacles-67.png':
    'A knight sits still on a standing horse at the edge of a ploughed field, weighing one coin on his open palm: slow, reliable progress.',
  'pentacles-68.png':
    'A queen sits facing us in a garden under an arch of roses, cradling one coin in her lap, a rabbit in the grass: care that keeps a home warm.',
  'pentacles-69.png':
    'A king sits on a throne wound with grapevines before his castle, one coin resting on his knee: prosperity built and shared.',
  'pentacles-70.png':
    'A hand from a cloud holds out one golden coin over a garden path that leads through a hedge arch toward the hills: a solid opportunity.',
  'pentacles-71.png':
    'A figure dances from foot to foot juggling two coins in an endless loop while ships ride high waves behind: keeping life in balance.',
  'pentacles-72.png':
    'A mason on a bench carves an arch set with three coins while two others hold up the plan below: good work built together.',
  'pentacles-73.png':
    'A crowned figure sits on a stool hugging one coin to its chest, one on its crown and two under its feet, the city behind: holding on tight.',
  'pentacles-74.png':
    'Two figures limp through the snow, one on a crutch, past a lit church window of five coins they have not noticed: hardship, and help close by.',
  'pentacles-75.png':
    'A merchant holding scales drops coins into the hands of two kneeling figures, six coins in all: giving and receiving in a fair circle.',
  'pentacles-76.png':
    'A gardener leans on a hoe and studies a bush bearing seven coins: patience, weighing the slow harvest.',
  'pentacles-77.png':
    'An apprentice at a workbench carves one coin, six finished ones hung on a post and one more at its feet: skill built stroke by stroke.',
  'pentacles-78.png':
    'In a ripe vineyard a figure in a fine robe rests a bird on one hand, nine coins among the vines: independence earned.',
  'pentacles-79.png':
    'An elder sits with two dogs at the gate while a couple and a child stand beneath the arch, ten coins set out like a tree of life: a legacy shared.',
  'swords-52.png':
    'On a windy hill a young figure strides and lifts one sword overhead, studying its edge against racing clouds and birds: a quick mind hungry for answers.',
  'swords-53.png':
    'A knight charges at full gallop into the wind with one sword thrust forward, trees bent and clouds torn behind him: swift, direct action.',
  'swords-54.png':
    'A queen sits facing us above the clouds, one sword upright in her hand and the other hand open to the listener, a butterfly on the wind: clear sight, kindly given.',
  'swords-55.png':
    'A king sits on a tall throne carved with butterflies under a sky of high clouds and cypresses, holding one sword perfectly straight: clear, fair judgement.',
  'swords-56.png':
    'A hand from a cloud grips one upright sword, its point crowned and garlanded above bare mountains: a breakthrough of clear thought.',
  'swords-57.png':
    'A blindfolded figure sits on a stone by the sea, arms crossed to hold two swords over the heart, a crescent moon above: a choice held off.',
  'swords-58.png':
    'A heart is pierced by three swords in driving rain under heavy clouds: heartbreak, a painful truth.',
  'swords-59.png':
    'A figure lies at rest on a stone bed with hands joined, three swords hung on the wall above and one beneath: rest and recovery.',
  'swords-60.png':
    'A figure gathers three swords with a smirk while two lie dropped at its feet and two others walk away hurt under torn clouds: a hollow win.',
  'swords-61.png':
    'A ferryman poles a boat with two hunched passengers and six upright swords from rough water toward a calm shore: moving on to calmer water.',
  'swords-62.png':
    'A figure tiptoes away from the tents with five swords in its arms, glancing back at the two left standing: getting away with something.',
  'swords-63.png':
    'Bound and blindfolded, a figure stands in a loose ring of eight swords that do not touch it, a castle on the cliff behind: a trap that is mostly in the mind.',
  'swords-64.png':
    'Woken in the night, a figure sits up in bed with its head in its hands beneath nine swords on the dark wall: worry at its loudest.',
  'swords-65.png':
    'A figure lies face down by the water with ten swords in its back, yet dawn is breaking on the horizon: a painful ending, and the worst is over.',
  'wands-24.png':
    'In a dry desert a young figure stands gazing up at the sprouting top of a tall wand, a lizard at its feet: a spark looking for somewhere to land.',
  'wands-25.png':
    'A knight on a rearing horse lunges forward with a wand held high over the hot dunes, a salamander scuttling below: energy that wants to act now.',
  'wands-26.png':
    'A queen sits facing us on a low throne in the dry hills, a wand in one hand and a sunflower in the other, a lizard resting at her feet: warm confidence.',
  'wands-27.png':
    'A king sits in profile on a high throne carved with salamanders, one wand upright in his grip, looking out over the desert: a leader with vision.',
  'wands-28.png':
    'A hand reaches out of a cloud holding one sprouting wand over dry hills and a far castle: a spark offered, waiting for a yes.',
  'wands-29.png':
    'On a rampart a figure holds a small globe and one wand while a second wand stands fixed in the wall, looking out to sea: planning beyond familiar ground.',
  'wands-30.png':
    'From a clifftop among three planted wands, a figure seen from behind watches ships sail out below: plans under way, watched with hope.',
  'wands-31.png':
    'Four wands hold up a garland of flowers; beneath it two figures dance with raised arms before a house: a homecoming worth celebrating.',
  'wands-32.png':
    'Five figures swing five wands at one another, no one landing a blow: rivalry and clashing ideas, more scuffle than war.',
  'wands-33.png':
    'A rider crowned with a laurel wreath holds one wand high while a cheering crowd raises five more: victory and recognition.',
  'wands-34.png':
    'On a hilltop a figure braces and holds one wand across against six wands rising from below: standing your ground.',
  'wands-35.png':
    'Eight wands fly in one direction across an open sky over a river valley: news and events moving fast.',
  'wands-36.png':
    'A bandaged figure leans on one wand in front of a fence of eight more, wary and still on guard: bruised but standing.',
  'wands-37.png':
    'Bent under a bundle of ten wands, a figure trudges toward a house it can barely see: a burden carried too far alone.',
};

/** The scene on a card face ("major-02.png" or "/img/major-02.png"), or an empty text for any other picture. */
export function cardScene(picture: string): string {
  return CARD_SCENES[picture.slice(picture.lastIndexOf('/') + 1)] ?? '';
}

/** Alt text of a card picture: its title, whether it lies reversed, and the scene it shows. */
export function cardPictureText(title: string, reversed: boolean, picture: string): string {
  const scene = cardScene(picture);
  return `${title}${reversed ? ', reversed' : ''}${scene ? `: ${scene}` : ''}`;
}
