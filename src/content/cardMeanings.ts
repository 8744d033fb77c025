/**
 * Upright and reversed meanings of the 78 cards, keyed by image key. The catalogue merges them into its
 * records; the key's number does not follow the trump order, so each entry is marked with its card.
 */
export interface CardMeaning {
  /**
   * The upright text, one paragraph without line breaks or doubled spaces. The tests hold it to
   * between 142 and 482 characters and allow neither a question mark nor straight quotes, so an
   * apostrophe has to be the curly one. No two cards may share the same first three words here,
   * which means that rewording an opening can break the deck-wide check even when the text itself
   * is fine.
   */
  description: string;
  /**
   * Upright keywords in title case, each 3 to 25 characters long. A card has three of them unless
   * the tests list its title among those with four, so adding or removing one here means changing
   * that list too. The type says `string[]`, yet the array is frozen when the module loads: a
   * `push` or an in-place `sort` compiles and then throws, so code that wants another order has to
   * copy the list first.
   */
  keywords: string[];
  /**
   * Reversed keywords, under the same style and length rules as the upright ones. The usual number
   * is again three, but the tests name six cards with two and one, III of Pentacles, with four. A
   * keyword may not appear in both lists of the same card, since the two are joined and checked
   * for duplicates; different cards may share one, as 'Resourcefulness' style words are not
   * compared across the deck.
   */
  keywords_reversal: string[];
  /**
   * The reversed text, held by the tests to between 169 and 380 characters, so its range is
   * narrower than the upright one. This is the text that may put a question to the reader, and
   * exactly 29 cards do so. Adding a question to a card that has none, or removing the only one a
   * card has, changes that count; a second question in the same text does not. Its first three
   * words must also differ from those of the other reversed texts.
   */
  reversal: string;
}

/**
 * Entries stand in trump order, then by suit with Page, Knight, Queen and King before the Ace,
 * while the keys follow the picture numbers. The two part ways after Death at `major-15.png`:
 * Temperance is 22, The Devil 21, and so on down to Judgement at 16, with The World at 23. Match a
 * text to its key by the card's name, never by counting. The type accepts any string as a key, so
 * a misspelt one compiles; the test that compares the key set with the deck is what catches it.
 */
const meanings: Record<string, CardMeaning> = {
  // The Fool
  'major-02.png': {
    description:
      'A fresh road opens at your feet, and you do not need the whole map to take the first step. The Fool invites you to meet something new with curiosity instead of worry, trusting that you will learn as you go. Notice where you feel the pull toward a beginning, and let a little innocence and playfulness carry you over the threshold.',
    keywords: ['New Beginnings', 'Spontaneity', 'Leap of Faith'],
    keywords_reversal: ['Recklessness', 'Naivety', 'Holding Back'],
    reversal:
      'Your leap may be turning into a stumble, or fear may be keeping you frozen at the edge. Look at the risk honestly: are you rushing past the warning signs, or holding back from something your heart already wants? Either way, a moment of grounded thought can turn a reckless jump into a brave, chosen step.',
  },
  // The Magician
  'major-03.png': {
    description:
      'Everything you need is already on the table in front of you. The Magician reminds you that skill, focus and intention can turn an idea into something real. Gather your tools, name what you want to bring about, and act with purpose. This is a moment to trust your own resourcefulness and to see how much lies within your reach.',
    keywords: ['Willpower', 'Manifestation', 'Resourcefulness', 'Skill'],
    keywords_reversal: ['Scattered Focus', 'Untapped Talent', 'Trickery'],
    reversal:
      'Talents scattered in too many directions lose their power, and you may even be doubting gifts you plainly have. Sometimes this card also points to cleverness used to persuade rather than to create, in you or in someone near you. Bring your attention back to one clear aim, and let your actions match your words.',
  },
  // The High Priestess
  'major-04.png': {
    description:
      'Beneath the noise of the day, a quieter knowing waits for you. The High Priestess asks you to slow down and listen inward, to dreams, hunches and the feelings you cannot yet put into words. Not everything needs to be explained at once. Give yourself stillness, and let your intuition show you what the surface hides.',
    keywords: ['Intuition', 'Inner Voice', 'Mystery'],
    keywords_reversal: ['Ignored Intuition', 'Secrets', 'Repressed Feelings'],
    reversal:
      'Busyness and other people’s opinions can drown out your inner voice. What have you sensed lately that you chose not to hear? Secrets, kept by you or from you, may also be asking for gentle attention. Find a quiet moment to reconnect with what you already know deep down.',
  },
  // The Empress
  'major-05.png': {
    description:
      'Life wants to grow through you. The Empress speaks of abundance, comfort and creativity, of tending what you love so it can flourish. Nourish your body and senses, spend time in nature, make something with your hands. When you care for yourself as warmly as you care for others, your whole world becomes more fertile.',
    keywords: ['Abundance', 'Nurturing', 'Creativity'],
    keywords_reversal: ['Stifled Creativity', 'Dependence', 'Smothering'],
    reversal:
      'Your creative well may feel dry, often because you have been pouring out care without letting any back in. The Empress reversed can also show smothering, or leaning too hard on others for comfort. Turn some of that nurturing inward, rest your senses, and let growth return at its own gentle pace.',
  },
  // The Emperor
  'major-06.png': {
    description:
      'Steady ground is built, not found. The Emperor stands for structure, responsibility and the calm authority of someone who keeps their word. Set clear boundaries, make a plan and lead your own life with discipline. Order here is not a cage but a framework that protects what matters most to you.',
    keywords: ['Authority', 'Structure', 'Stability', 'Protection'],
    keywords_reversal: ['Rigidity', 'Domination', 'Lack of Discipline'],
    reversal:
      'Structure may have tipped into rigidity, or control into domination, whether in you or in someone who holds power over you. The opposite is possible too: a life with no shape at all. Where do you need firmer footing, and where could you loosen your grip? Healthy authority listens as well as it commands.',
  },
  // The Hierophant
  'major-07.png': {
    description:
      'Tradition carries the wisdom of those who walked before you. The Hierophant points to teachers, shared beliefs, rituals and institutions that can give your life meaning and belonging. You might seek a mentor, join a community or return to a practice that grounds you. Learning within a proven path can be its own quiet strength.',
    keywords: ['Tradition', 'Shared Beliefs', 'Mentorship'],
    keywords_reversal: ['Rebellion', 'Nonconformity', 'Questioning Rules'],
    reversal:
      'Rules handed down to you may no longer fit the person you are becoming. The reversed Hierophant encourages you to question convention and find your own path, even if it means stepping away from the expected. Rebellion works best when it leads toward your values, not merely away from someone else’s.',
  },
  // The Lovers
  'major-08.png': {
    description:
      'Two paths, two hearts or two parts of yourself seek to meet. The Lovers speaks of love and deep connection, and just as much of choices made from your true values. Let your decisions reflect who you really are. When your heart and your principles are aligned, relationships grow honest and harmonious.',
    keywords: ['Love', 'Harmony', 'Shared Values', 'Choice'],
    keywords_reversal: ['Disharmony', 'Misaligned Values', 'Avoided Choices'],
    reversal:
      'Something feels out of tune, in a relationship or within yourself. Perhaps your choices have drifted away from what you truly value, or you are avoiding a decision only you can make. What would it look like to be fully honest about what you want? Realignment starts with that honesty.',
  },
  // The Chariot
  'major-09.png': {
    description:
      'Victory here belongs to the one who holds the reins. The Chariot celebrates determination, focus and the ability to steer opposing forces in one direction. You have the drive to move forward; now direct it. Keep your eyes on your goal, trust your discipline, and you can overcome obstacles that once seemed immovable.',
    keywords: ['Determination', 'Control', 'Momentum'],
    keywords_reversal: ['Lack of Direction', 'Loss of Control', 'Stalled Progress'],
    reversal:
      'Pulled in several directions at once, you may have lost sight of where you are going. Or force is replacing focus, pushing hard where steadiness would serve you better. Pause, name the destination that really matters, and gather your scattered energies before you drive on again.',
  },
  // Strength
  'major-10.png': {
    description:
      'True strength is gentle. This card shows courage that comes from compassion rather than force, the kind that soothes a wild feeling instead of fighting it. Meet your fears, impulses and challenges with patience and warmth. Quiet confidence, kept up day after day, can tame what loud effort never could.',
    keywords: ['Courage', 'Compassion', 'Inner Strength', 'Gentle Influence'],
    keywords_reversal: ['Insecurity', 'Low Energy', 'Raw Emotion'],
    reversal:
      'Your inner fire may be flickering, leaving you unsure of your worth or easily overwhelmed by raw emotion. Be kind to yourself here. What small act of courage is within reach today? Strength rebuilds slowly, through self-compassion and rest more than through forcing yourself to be brave.',
  },
  // The Hermit
  'major-11.png': {
    description:
      'Sometimes the light you need is the one you carry yourself. The Hermit calls you to step back from the crowd for a while, to reflect, study and listen to your inner guidance. Solitude here is a choice, not an escape: a lantern held up to your own questions so the answers can slowly come into view.',
    keywords: ['Introspection', 'Solitude', 'Inner Guidance'],
    keywords_reversal: ['Loneliness', 'Withdrawal', 'Isolation'],
    reversal:
      'Healthy solitude can slide into isolation or loneliness, and constant busyness can be a way of avoiding reflection altogether. The reversed Hermit asks you to notice which way you are leaning. Reach out if you have withdrawn too far, or carve out quiet time if you have not paused in ages.',
  },
  // The Wheel of Fortune
  'major-12.png': {
    description:
      'Life moves in cycles, and a turn is under way. The Wheel of Fortune reminds you that change is constant: good seasons follow hard ones, and chances arrive when you least expect them. You cannot stop the wheel, but you can choose how you ride it. Stay open, adapt, and notice the patterns that keep repeating.',
    keywords: ['Cycles', 'Turning Point', 'Good Fortune'],
    keywords_reversal: ['Resistance to Change', 'Setbacks', 'Breaking Cycles'],
    reversal:
      'A run of setbacks may leave you feeling that luck has turned against you. Instead of waiting for the wheel to spin back, look at the cycles you keep repeating. Which of them could you gently break? Resisting change often makes it harder, while small shifts in your own choices can start a new turn.',
  },
  // Justice
  'major-13.png': {
    description:
      'Every choice leaves a trace. Justice speaks of fairness, truth and the clear link between cause and effect. It asks you to weigh matters honestly, take responsibility for your part, and act with integrity even when no one is watching. Decisions made in this spirit bring balance, and they let you stand calmly behind what you have done.',
    keywords: ['Fairness', 'Accountability', 'Cause and Effect'],
    keywords_reversal: ['Unfairness', 'Dishonesty', 'Denial'],
    reversal:
      'Something may feel unfair, or you may be tempted to look away from your own share in a situation. The reversed Justice card invites honesty with yourself first. Owning a mistake is not a punishment; it is the way back to balance. Where others have treated you unjustly, seek clarity and fair ground.',
  },
  // The Hanged Man
  'major-14.png': {
    description:
      'Letting go can be a way of moving forward. The Hanged Man hangs calmly, seeing the world upside down, and invites you to pause rather than push. Surrender the need to force an outcome. A new perspective is waiting if you are willing to look at your situation from an entirely different angle.',
    keywords: ['Surrender', 'New Perspective', 'Pause'],
    keywords_reversal: ['Stalling', 'Resistance', 'Needless Sacrifice'],
    reversal:
      'A pause that lasts too long becomes a trap, and a surrender you keep resisting might bring relief. Are you sacrificing yourself for something that no longer asks it of you? Notice where stalling has become a habit. A small decision, any decision, can get things flowing again.',
  },
  // Death
  'major-15.png': {
    description:
      'An ending is also a clearing. Death rarely speaks of physical loss; it marks the close of a chapter so that something new can begin. Think about what has run its course, whether a habit, a role or a story about yourself, and let it go. Transformation can feel uncomfortable, yet it makes room for the life that is trying to grow.',
    keywords: ['Endings', 'Transformation', 'Letting Go', 'New Chapter'],
    keywords_reversal: ['Fear of Endings', 'Stagnation', 'Clinging'],
    reversal:
      'Clinging to something that has already ended is understandable when the empty space ahead feels frightening. Yet change delayed is often change made harder. Be gentle with your fear, and take one small step toward releasing what no longer serves you. The new chapter waits patiently for you.',
  },
  // Temperance
  'major-22.png': {
    description:
      'Blend, balance and take your time. Temperance pours water between two cups without spilling a drop, showing the patience that mixes opposites into something whole. You are invited to find the middle way: moderation in habits, calm in relationships, purpose in daily life. Healing grows where you let things settle at their own pace.',
    keywords: ['Balance', 'Moderation', 'Healing'],
    keywords_reversal: ['Imbalance', 'Excess', 'Discord'],
    reversal:
      'Life may feel lopsided, with too much of one thing and too little of another. Excess, haste or friction could be crowding out your calm. Notice where you are overdoing it right now. Stepping back to realign your priorities can restore harmony long before any dramatic change is needed.',
  },
  // The Devil
  'major-21.png': {
    description:
      'Look closely at the chains, and you may notice they are loose. The Devil shows attachments, temptations and habits that hold you more tightly than you would like. This is a card of honest self-examination, not judgement. Naming what binds you, whether a craving, a fear or an unhealthy bond, is the first step toward choosing freely.',
    keywords: ['Attachment', 'Temptation', 'Shadow Self'],
    keywords_reversal: ['Breaking Free', 'Reclaiming Power', 'Detachment'],
    reversal:
      'The grip of a habit or an unhealthy attachment is loosening. You are starting to see your shadows clearly and to reclaim power you had handed away. Keep going, gently; old patterns can tug at you again. Each honest choice you make builds the freedom you are beginning to taste.',
  },
  // The Tower
  'major-20.png': {
    description:
      'When a structure is built on shaky ground, it cannot stand forever. The Tower signals sudden change, a revelation or an upheaval that shakes what you thought was fixed. It can be startling, yet it clears away illusions and false foundations. What remains afterwards is truer, and you can rebuild on firmer footing.',
    keywords: ['Upheaval', 'Sudden Change', 'Revelation'],
    keywords_reversal: ['Inner Upheaval', 'Avoided Crisis', 'Fear of Change'],
    reversal:
      'Perhaps you sense that a shake-up is needed yet keep holding it off, hoping the cracks will seal by themselves. Or the upheaval is happening inside you, quietly. What are you afraid would fall if you let it? Facing change on your own terms can be gentler than waiting for it to arrive.',
  },
  // The Star
  'major-19.png': {
    description:
      'After the storm, a clear sky. The Star brings hope, calm and a sense of renewal, like water poured back into a parched land. Let yourself rest in optimism again. This is a time to heal, to dream and to trust that something steady is guiding you. Your generosity and openness can light the way for others too.',
    keywords: ['Hope', 'Serenity', 'Renewal'],
    keywords_reversal: ['Discouragement', 'Lost Faith', 'Faded Inspiration'],
    reversal:
      'Hope may feel thin right now, and discouragement can make every effort seem pointless. The reversed Star asks you to reconnect with what once inspired you, even in small ways. Faith in yourself returns through tiny steps: a kind word, a walk under the open sky, a wish spoken out loud.',
  },
  // The Moon
  'major-18.png': {
    description:
      'Not everything is as it seems under moonlight. The Moon speaks of dreams, the subconscious and the uneasy beauty of uncertainty. Fears and illusions may blur what is real, so move carefully and listen to your instincts. Let your dreams and feelings speak, and trust that the path becomes clearer as you walk it.',
    keywords: ['Illusion', 'Uncertainty', 'Subconscious'],
    keywords_reversal: ['Release of Fear', 'Truth Revealed', 'Lifting Fog'],
    reversal:
      'The fog is beginning to lift. Fears that seemed huge in the dark may be shrinking as you see them more clearly, and hidden truths may be coming to light. Let go of the worries that are ready to be released. If confusion lingers, take time to check what you believe before you act on it.',
  },
  // The Sun
  'major-17.png': {
    description:
      'Warmth, clarity and joy shine on you. The Sun is one of the brightest cards, speaking of success, vitality and the simple pleasure of being alive. Let yourself be seen, celebrate what is going well and share your light freely. Your confidence and playful spirit can brighten every room you walk into.',
    keywords: ['Joy', 'Success', 'Vitality', 'Warmth'],
    keywords_reversal: ['Muted Joy', 'Overconfidence', 'Clouded Outlook'],
    reversal:
      'The sunshine is still there, though clouds may be passing across it. You might be feeling a dip in joy, or your enthusiasm may have tipped into overconfidence. Reconnect with simple pleasures and with your inner child. A brighter outlook often returns once you stop expecting everything to be perfect.',
  },
  // Judgement
  'major-16.png': {
    description:
      'A call rises from within, asking you to wake up to who you are becoming. Judgement invites an honest review of your path, forgiveness of old mistakes and a decision to rise into the next stage of your life. Listen for that inner calling. Reflection here leads to renewal, to feeling lighter and clearer about your purpose.',
    keywords: ['Awakening', 'Reflection', 'Inner Calling'],
    keywords_reversal: ['Self-Criticism', 'Ignored Calling', 'Lingering Doubt'],
    reversal:
      'Harsh self-judgement, or a calling ignored because the change it asks for feels daunting, can keep you from rising. What would you say to a friend in your place? Self-criticism rarely brings growth; self-understanding does. Let yourself learn from the past without being trapped by it.',
  },
  // The World
  'major-23.png': {
    description:
      'A circle closes, and you stand at its centre. The World marks completion, achievement and the deep satisfaction of having come a long way. Take time to celebrate what you have accomplished and learned. Wholeness here is not an end point but a ripe moment of integration, before the next journey begins.',
    keywords: ['Completion', 'Fulfillment', 'Wholeness'],
    keywords_reversal: ['Unfinished Business', 'Lack of Closure', 'Shortcuts'],
    reversal:
      'Something may be close to finished yet not quite complete: a loose thread, a goal left hanging, a chapter without closure. Resist the urge to take shortcuts to the finish line. Gather the pieces, tie them up with care, and you will be able to move on with a genuine sense of fulfillment.',
  },

  // Page of Cups
  'cups-38.png': {
    description:
      'A tender message floats up from your heart, perhaps as a daydream, a creative idea or an unexpected feeling. The Page of Cups invites you to stay curious and open, like a child delighted by a fish in a cup. Welcome new emotions without judging them, and let your imagination play. Surprise can be a doorway to deeper feeling.',
    keywords: ['Emotional Openness', 'Intuitive Messages', 'Daydreams'],
    keywords_reversal: ['Moodiness', 'Escapism', 'Immaturity'],
    reversal:
      'Feelings may be bubbling over in ways that seem childish or hard to manage, or you may be escaping into fantasy instead of facing them. Give your emotions a safe place to land, such as a journal or a trusted friend. Creative ideas blocked for now will flow again once you stop criticizing them.',
  },
  // Knight of Cups
  'cups-39.png': {
    description:
      'Follow your heart, and bring your feelings gracefully into the world. The Knight of Cups is the romantic and the idealist, arriving with an offer, an invitation or a creative vision. You are encouraged to act on what moves you, with charm and sincerity. Let beauty and emotion guide your next step, while keeping one foot on the ground.',
    keywords: ['Romance', 'Charm', 'Following the Heart'],
    keywords_reversal: ['Unrealistic Ideals', 'Fickleness'],
    reversal:
      'Ideals that run ahead of reality, or moods that steer every choice, can leave promises unkept. Are you chasing a fantasy, or offering more than you can give? Notice where charm is standing in for commitment. Grounding your dreams in practical steps can turn a passing feeling into something real.',
  },
  // Queen of Cups
  'cups-40.png': {
    description:
      'Compassion flows from you like water from a deep spring. The Queen of Cups is emotionally wise, intuitive and caring, able to hold space for others without losing herself. Trust your feelings, listen with your whole heart and offer calm support. Your sensitivity is a gift when it is anchored by inner security.',
    keywords: ['Empathy', 'Emotional Depth', 'Calm Care'],
    keywords_reversal: ['Overgiving', 'Emotional Overwhelm', 'Codependence'],
    reversal:
      'Caring for everyone else may be leaving you emotionally drained, or you may be soaking up others’ moods until you cannot tell which are your own. Draw a gentle boundary and turn your compassion inward for a while. Your feelings deserve the same tender attention you so readily give to others.',
  },
  // King of Cups
  'cups-41.png': {
    description:
      'Calm waters can still run deep. The King of Cups shows emotional maturity: the ability to feel fully while staying steady, kind and diplomatic. Try to respond rather than react, balancing heart and head. Others may lean on your composure now, and your gentle wisdom can help settle difficult situations.',
    keywords: ['Emotional Balance', 'Diplomacy', 'Calm Wisdom'],
    keywords_reversal: ['Suppressed Feelings', 'Volatility', 'Emotional Distance'],
    reversal:
      'Feelings you have pushed down may be surfacing as irritation, coldness or sudden swings of mood. Which emotion have you been trying to manage by ignoring it? Composure is not the same as suppression. Letting yourself feel, safely and honestly, will restore the calm you are looking for.',
  },
  // Ace of Cups
  'cups-42.png': {
    description:
      'Your cup is filling to the brim. The Ace of Cups offers a fresh start in love, compassion or creativity, an overflowing of feeling that asks to be shared. Open your heart to new connections, to kindness toward yourself and to the quiet joy of simply feeling. Let love move through you freely.',
    keywords: ['Open Heart', 'New Love', 'Overflowing Feeling'],
    keywords_reversal: ['Emotional Block', 'Emptiness', 'Self-Love Needed'],
    reversal:
      'Your heart may feel closed or empty just now, perhaps after disappointment or after giving too much. Emotions held back can make joy hard to reach. Begin with self-love: small, gentle acts that refill your own cup. Once you are nourished, the flow of affection toward others returns naturally.',
  },
  // II of Cups
  'cups-43.png': {
    description:
      'Two cups raised toward each other speak of connection and mutual respect. The II of Cups celebrates partnership in love, friendship or work, a bond in which each of you gives and receives in equal measure. Notice where attraction and understanding are growing, and honor the relationships that help you feel seen.',
    keywords: ['Partnership', 'Mutual Attraction', 'Connection'],
    keywords_reversal: ['Uneven Giving', 'Broken Trust', 'Disconnection'],
    reversal:
      'A relationship may feel uneven, with trust shaken or communication faltering. Is the giving still mutual, or has one of you started to carry the other? It may also be your relationship with yourself that needs care. Honest, kind conversation can often restore the balance you are both missing.',
  },
  // III of Cups
  'cups-44.png': {
    description:
      'Raise a glass with the people who lift you up. The III of Cups is a card of friendship, celebration and community, of laughter shared and support freely given. Gather with others, mark a happy occasion, or simply reach out to a friend. Joy multiplies when you let it be shared.',
    keywords: ['Friendship', 'Community', 'Joyful Gathering'],
    keywords_reversal: ['Cliques', 'Overindulgence', 'Feeling Excluded'],
    reversal:
      'Social life may feel strained, with gossip, cliques or overindulgence souring what should be joyful. Or you may be feeling left out of the circle you once enjoyed. Take a step back to see which connections truly nourish you, and invest your energy and your warmth there.',
  },
  // IV of Cups
  'cups-45.png': {
    description:
      'A gift is being offered, yet your gaze is turned inward. The IV of Cups shows contemplation, and sometimes the quiet boredom that follows when life loses its taste. Take the time you need to reassess what you want. Just remember to look up now and then: something worthwhile may be waiting within reach.',
    keywords: ['Contemplation', 'Apathy', 'Reevaluation'],
    keywords_reversal: ['Renewed Interest', 'Acceptance', 'Stepping Out'],
    reversal:
      'You are stepping out of a slump and beginning to notice the chances around you again. The heaviness of apathy is lifting, and a new interest may be stirring. Say yes to something that sparks even mild curiosity. Accepting what is, without grumbling, helps you move forward with fresh energy.',
  },
  // V of Cups
  'cups-46.png': {
    description:
      'Grief has its own time, and this card honors it. The V of Cups shows sorrow over what has been lost, three cups spilled while two still stand behind you. Let yourself feel the disappointment or regret fully. When you are ready, turn around gently: not everything is gone, and what remains can still hold you.',
    keywords: ['Loss', 'Grief', 'Regret'],
    keywords_reversal: ['Moving On', 'Forgiveness', 'Finding Peace'],
    reversal:
      'The weight of loss is starting to ease. You may be ready to forgive, to accept what happened and to notice the cups still standing. What could you let go of so your hands are free to hold something new? Healing does not erase the past; it lets you carry it more lightly.',
  },
  // VI of Cups
  'cups-47.png': {
    description:
      'Sweet memories drift back like the scent of childhood flowers. The VI of Cups speaks of nostalgia, innocence and the simple kindnesses that shaped you. Reconnect with playfulness, revisit happy times or offer a gift with no strings attached. The past can nourish you when you visit it with gratitude.',
    keywords: ['Nostalgia', 'Childhood Memories', 'Innocence'],
    keywords_reversal: ['Stuck in the Past', 'Growing Up', 'Present Focus'],
    reversal:
      'Living too much in the past can mean idealizing what was and missing what is. Nostalgia is comforting, but it can also keep you from growing. Honor the memories, then turn your attention to the present. Your independence and your future deserve the same tenderness you give to old times.',
  },
  // VII of Cups
  'cups-48.png': {
    description:
      'Many cups float in the clouds, each holding a different dream. The VII of Cups shows a moment full of options and fantasies, some real and some only wishful thinking. Enjoy your imagination, yet take care not to be dazzled. Look closely at each choice and ask which ones truly match your values before you reach out.',
    keywords: ['Choices', 'Wishful Thinking', 'Fantasy'],
    keywords_reversal: ['Focus', 'Decisiveness', 'Grounded Choice'],
    reversal:
      'The haze of too many options is clearing, and you are ready to choose. What do you truly want, once the glitter is wiped away? Focus on one path and commit to it. Grounded decisions may feel less magical than daydreams, but they bring you closer to the life you are imagining.',
  },
  // VIII of Cups
  'cups-49.png': {
    description:
      'Walking away can be an act of courage. The VIII of Cups shows someone leaving a row of cups behind to search for something deeper. You may sense that a situation, even a comfortable one, no longer fulfills you. Trust that quiet pull toward meaning. Leaving what is incomplete makes space for what your soul is truly seeking.',
    keywords: ['Walking Away', 'Deeper Meaning', 'Disillusionment'],
    keywords_reversal: ['Fear of Leaving', 'Aimless Drifting', 'Staying Too Long'],
    reversal:
      'Staying where you no longer feel at home because leaving seems frightening, or drifting from one thing to the next, can both keep you from what you need. Pause and name what you are really searching for. Clarity about your deeper purpose will tell you whether to stay and mend or to move on.',
  },
  // IX of Cups
  'cups-50.png': {
    description:
      'Sometimes a wish really does come true. The IX of Cups is often called the wish card, radiating contentment, comfort and emotional satisfaction. Take a moment to savor what you have and to feel proud of it. Gratitude deepens the pleasure, and sharing your good fortune lets the happiness ripple outward.',
    keywords: ['Contentment', 'Satisfaction', 'Wishes Fulfilled'],
    keywords_reversal: ['Smugness', 'Discontent', 'Empty Pleasures'],
    reversal:
      'What once felt like a dream come true may leave you oddly unsatisfied, or you may be seeking comfort in more and more pleasures. Check whether the wish you are chasing is really yours. Inner contentment rarely comes from having more; look for meaning and connection, and the satisfaction you seek may follow.',
  },
  // X of Cups
  'cups-51.png': {
    description:
      'A rainbow arcs over a home full of love. The X of Cups represents lasting happiness, emotional fulfillment and a deep sense of belonging with family, chosen or born. Take a moment to appreciate the harmony in your life and to nurture the bonds that make you feel at home. Peace grows where love is shared every day.',
    keywords: ['Family Bonds', 'Lasting Happiness', 'Belonging'],
    keywords_reversal: ['Strained Relations', 'Broken Ideals', 'Disconnected Home'],
    reversal:
      'Home life or close relationships may feel strained, or reality may not match the picture of happiness you had in mind. Let go of the perfect image and look at what is truly there. Open conversation, patience and small gestures of love can rebuild a sense of belonging, step by step.',
  },

  // Page of Pentacles
  'pentacles-66.png': {
    description:
      'A small seed of opportunity rests in your hands. The Page of Pentacles is a keen student, eager to learn practical skills and to turn dreams into tangible plans. Start a course, explore a new interest or take the first concrete step toward a goal. Steady curiosity and diligence can grow into real accomplishment.',
    keywords: ['Studiousness', 'Steady Ambition', 'Practical Dreams'],
    keywords_reversal: ['Procrastination', 'Lack of Progress', 'Unfocused Effort'],
    reversal:
      'Plans may be stuck on paper, with procrastination or scattered effort keeping them from taking root. You might also be learning about something in theory while avoiding the practice. Pick one manageable task and finish it. Progress, however small, will rebuild your motivation and your trust in yourself.',
  },
  // Knight of Pentacles
  'pentacles-67.png': {
    description:
      'Slow and steady is a real strength. The Knight of Pentacles moves carefully, committed to routine, hard work and keeping promises. Stay patient and methodical, finish what you begin, and trust that consistent effort pays off. Reliability may not look exciting, yet it builds foundations that last.',
    keywords: ['Diligence', 'Routine', 'Reliability'],
    keywords_reversal: ['Boredom', 'Laziness', 'Stuck in Routine'],
    reversal:
      'Steadiness may have become a rut. You could be stuck in routines that bore you, or so focused on doing everything perfectly that you never move forward. Where would a little flexibility help? Laziness can creep in as well, so gently check whether your pace still serves your goals.',
  },
  // Queen of Pentacles
  'pentacles-68.png': {
    description:
      'Comfort, warmth and practicality meet in this Queen. The Queen of Pentacles nurtures through everyday care: a well-tended home, a good meal, a budget that keeps everyone secure. Look after your body, your space and your finances with kindness. Being grounded lets you give generously without running dry.',
    keywords: ['Practical Care', 'Comfort', 'Down to Earth'],
    keywords_reversal: ['Work-Life Imbalance', 'Self-Neglect'],
    reversal:
      'Work, home and caring for others may be pulling you in so many directions that you have nothing left for yourself. The reversed Queen asks you to restore balance between giving and resting. Let some chores wait, ask for help, and remember that your own well-being is part of what you nurture.',
  },
  // King of Pentacles
  'pentacles-69.png': {
    description:
      'Here is someone who has built something solid and shares it well. The King of Pentacles embodies prosperity, leadership and the security that comes from patient, wise effort. Take charge of your material world with confidence, and enjoy the fruits of your work. Abundance grows when you steward it with care.',
    keywords: ['Prosperity', 'Financial Security', 'Steady Provision'],
    keywords_reversal: ['Greed', 'Stubbornness', 'Materialism'],
    reversal:
      'Money, status or control may be taking up more room than they deserve. Are you holding on so tightly to security that you have stopped enjoying life, or measuring your worth by what you own? Stubbornness can also creep in. Loosen your grip a little, and remember that wealth is meant to support a good life.',
  },
  // Ace of Pentacles
  'pentacles-70.png': {
    description:
      'A golden coin is offered from the clouds, a seed of new prosperity. The Ace of Pentacles marks the start of a tangible opportunity in work, money, health or home. It asks you to plant it well, with a clear plan and steady effort. Ground your ideas in the real world and they can grow into something lasting.',
    keywords: ['New Opportunity', 'Solid Foundation', 'Material Beginnings'],
    keywords_reversal: ['Missed Opportunity', 'Scarcity Mindset'],
    reversal:
      'An opportunity may have slipped past, or a sense of scarcity may be making you hesitate to act on one. Take a careful look at your plans and your finances. Better foundations laid now can bring the chance back around, perhaps in a form that suits you even better than before.',
  },
  // II of Pentacles
  'pentacles-71.png': {
    description:
      'Life is a juggling act, and you are keeping the balls in the air. The II of Pentacles shows adaptability, flexibility and the art of balancing several priorities at once. Stay light on your feet, manage your time wisely and keep a sense of humor. Flowing with change helps you handle the ups and downs gracefully.',
    keywords: ['Juggling Priorities', 'Adaptability', 'Time Management'],
    keywords_reversal: ['Overcommitment', 'Disorganization', 'Overwhelm'],
    reversal:
      'Too many demands may be competing for your attention, and the juggling act is starting to wobble. What could you drop, delegate or postpone? Disorganization and overcommitment tend to feed each other. Simplify your priorities, and you will regain the rhythm that keeps everything moving.',
  },
  // III of Pentacles
  'pentacles-72.png': {
    description:
      'Good work is rarely done alone. The III of Pentacles celebrates teamwork, craftsmanship and the satisfaction of building something well with others. Your skills are being noticed, and collaboration can take them further. Listen to different perspectives, share your expertise and take pride in the quality of what you make together.',
    keywords: ['Teamwork', 'Craftsmanship', 'Shared Effort'],
    keywords_reversal: ['Lack of Teamwork', 'Misalignment', 'Poor Quality', 'Working Alone'],
    reversal:
      'A shared project may be faltering because people are not listening to one another, or because standards have slipped. You might also be trying to do everything yourself. Clarify roles, invite honest feedback and commit to doing the work well. Good collaboration begins with respect for everyone’s part.',
  },
  // IV of Pentacles
  'pentacles-73.png': {
    description:
      'Holding things close can bring a sense of safety. The IV of Pentacles speaks of security, saving and careful control over your resources. It is wise to protect what you have built. Still, notice whether your grip is protective or fearful, and whether holding on is keeping you from receiving anything new.',
    keywords: ['Security', 'Conservation', 'Careful Control'],
    keywords_reversal: ['Hoarding', 'Overspending', 'Loosening Grip'],
    reversal:
      'Your relationship with money or possessions may be out of balance, swinging between hoarding and overspending. Or you may be learning to loosen your grip and share more freely. Reflect on what security really means to you; it often comes more from trust and flexibility than from control.',
  },
  // V of Pentacles
  'pentacles-74.png': {
    description:
      'Two figures walk through the snow, not yet noticing the lit window beside them. The V of Pentacles reflects hardship, worry or feeling left out in the cold, whether in money, health or belonging. Be honest about your struggles, and remember that help is often closer than it looks. Reaching out is a sign of strength.',
    keywords: ['Hardship', 'Worry', 'Feeling Left Out'],
    keywords_reversal: ['Recovery', 'Accepting Help'],
    reversal:
      'The worst of a difficult time may be passing. You are beginning to recover, to see support around you and to let others in. What kind of help would you accept if you allowed yourself to receive it? Recovery is a gradual path, and each step toward warmth and community counts.',
  },
  // VI of Pentacles
  'pentacles-75.png': {
    description:
      'Giving and receiving flow in a healthy circle. The VI of Pentacles shows generosity, charity and the fair sharing of resources. You may be in a position to help someone, or to accept help graciously. Both are acts of trust. Notice the balance of power in your exchanges and keep them kind, fair and free of judgement.',
    keywords: ['Generosity', 'Giving and Receiving', 'Sharing'],
    keywords_reversal: ['Strings Attached', 'One-Sided Giving', 'Debt'],
    reversal:
      'Generosity may have come with strings attached, or the balance between giving and receiving may have tipped too far one way. You might be giving to the point of depletion, or depending on someone whose help costs you your freedom. Look for exchanges that respect everyone involved, including you.',
  },
  // VII of Pentacles
  'pentacles-76.png': {
    description:
      'Harvest takes time. The VII of Pentacles shows someone pausing to look at the plants they have tended, weighing the progress so far. You are invited to assess your investments of time, money and energy with patience. Long-term thinking pays off, and this pause can help you decide where to put your effort next.',
    keywords: ['Patience', 'Long-Term View', 'Investment'],
    keywords_reversal: ['Impatience', 'Poor Returns', 'Wasted Effort'],
    reversal:
      'Impatience may be tempting you to dig up the seeds to check whether they are growing. Or you may be pouring effort into something that yields very little. Reassess honestly whether your efforts serve what matters to you, then recommit with patience or redirect your energy elsewhere.',
  },
  // VIII of Pentacles
  'pentacles-77.png': {
    description:
      'Skill grows one careful stroke at a time. The VIII of Pentacles shows dedication, focus and the quiet joy of mastering a craft. Commit to practice, pay attention to detail and take pride in doing things well. Each repetition brings you closer to expertise, and the work itself can become a source of meaning.',
    keywords: ['Dedication', 'Mastery', 'Skill Development'],
    keywords_reversal: ['Perfectionism', 'Lack of Focus', 'Uninspired Work'],
    reversal:
      'Work may feel repetitive and uninspired, or you may be chasing perfection so hard that nothing ever feels finished. Lack of focus can also scatter your efforts. Reconnect with why this skill matters to you, set realistic standards, and let progress, not perfection, be the measure of your growth.',
  },
  // IX of Pentacles
  'pentacles-78.png': {
    description:
      'You have earned this garden. The IX of Pentacles celebrates self-sufficiency, refinement and the rewards of disciplined effort. Enjoy the comforts you have created and the independence they bring. Savor your accomplishments and feel confident standing on your own, gracefully at ease in your life.',
    keywords: ['Self-Sufficiency', 'Luxury', 'Rewarded Effort'],
    keywords_reversal: ['Overworking', 'Financial Setbacks', 'Hollow Success'],
    reversal:
      'Success may feel hollow if it has cost you rest, relationships or joy. You could also be facing a financial setback that shakes your sense of independence. Have you been working so hard that you forgot to enjoy what you built? Rebalance your efforts, and value your inner worth as much as your outer gains.',
  },
  // X of Pentacles
  'pentacles-79.png': {
    description:
      'Some wealth is measured in generations. The X of Pentacles speaks of legacy, family, lasting security and the traditions that tie people together. Think long term about what you are building and what you will pass on. Stability rooted in shared values can support many lives beyond your own.',
    keywords: ['Legacy', 'Family Wealth', 'Lasting Foundation'],
    keywords_reversal: ['Family Disputes', 'Shaky Foundations', 'Short-Term Thinking'],
    reversal:
      'Family tensions, money disputes or unstable foundations may be shaking your sense of security. Short-term thinking could be putting long-term well-being at risk. Step back to look at the bigger picture, and consider which traditions you want to carry forward and which ones you are ready to leave behind.',
  },

  // Page of Swords
  'swords-52.png': {
    description:
      'A quick mind is eager for answers. The Page of Swords brings curiosity, fresh ideas and a hunger to learn and communicate. Ask questions, explore new viewpoints and speak up for what you believe. Stay alert and open, and let your restless thoughts lead you toward understanding rather than argument.',
    keywords: ['Curiosity', 'Mental Energy', 'New Ideas'],
    keywords_reversal: ['Scattered Thoughts', 'All Talk', 'Hasty Words'],
    reversal:
      'Words may be running ahead of thought, leading to gossip, hasty remarks or plans that never leave the talking stage. Your mind may also feel scattered, jumping from one idea to the next. Slow down, listen more than you speak for a while, and let your ideas mature before you share them.',
  },
  // Knight of Swords
  'swords-53.png': {
    description:
      'Charging ahead with sword raised, the Knight of Swords brings ambition, drive and sharp thinking. When you know what you want, you pursue it quickly and directly. Act decisively and speak your truth with confidence. Just keep an eye on the people around you, so your speed does not leave others behind.',
    keywords: ['Ambition', 'Swift Action', 'Directness'],
    keywords_reversal: ['Impulsiveness', 'Rushing Ahead', 'Aggression'],
    reversal:
      'Rushing forward without a plan, or using sharp words that hurt more than you intend, wastes the energy you have. What is really driving this hurry? Slow your pace, think through the consequences, and let your strength serve your goal instead of scattering it.',
  },
  // Queen of Swords
  'swords-54.png': {
    description:
      'Clear sight is a form of kindness. The Queen of Swords is perceptive, independent and honest, shaped by experience into someone who speaks the truth with care. Set clear boundaries, trust your judgement and communicate directly. Your ability to see through confusion can help you and others move forward.',
    keywords: ['Clear Boundaries', 'Honesty', 'Independent Mind'],
    keywords_reversal: ['Bitterness', 'Coldness', 'Harsh Judgement'],
    reversal:
      'Past hurt may be hardening into bitterness or coldness, and your words may cut deeper than you realize. You could also be judging yourself or others harshly. Let some warmth back into your clarity. Honesty is most powerful when it is paired with compassion and an open heart.',
  },
  // King of Swords
  'swords-55.png': {
    description:
      'Reason, truth and fair judgement sit on this throne. The King of Swords shows intellectual power used wisely: clear thinking, ethical decisions and calm authority. Rely on logic and facts, set your emotions aside for a moment, and choose what is right rather than what is easy.',
    keywords: ['Clear Thinking', 'Intellectual Power', 'Ethics'],
    keywords_reversal: ['Manipulation', 'Tyranny', 'Cold Logic'],
    reversal:
      'Intelligence may be turning into manipulation or cold control, whether in you or in someone influencing you. Logic without empathy can feel harsh and even cruel. Watch for rigid thinking or misuse of power. Balance your clear mind with consideration for how your decisions affect real people.',
  },
  // Ace of Swords
  'swords-56.png': {
    description:
      'A bright blade cuts through the fog. The Ace of Swords brings a breakthrough: a new idea, a moment of clarity or the courage to speak an important truth. Think clearly, name things as they are and make decisions with a sharp, honest mind. Fresh understanding can open an entirely new direction.',
    keywords: ['Breakthrough', 'Clarity', 'Truth'],
    keywords_reversal: ['Confusion', 'Clouded Judgement', 'Miscommunication'],
    reversal:
      'Your thinking may feel clouded, or a message may be getting lost in miscommunication. Ideas that seemed clear can turn muddled when stress takes hold. What do you really know to be true here? Take time to gather facts, clarify your thoughts and speak carefully before making any big decision.',
  },
  // II of Swords
  'swords-57.png': {
    description:
      'Blindfolded, with two swords crossed over the heart, you hold a difficult choice in careful balance. The II of Swords shows a stalemate, an avoided decision or a truce that keeps the peace for now. Lowering the blindfold takes courage: look at your options honestly and listen to your intuition.',
    keywords: ['Difficult Choices', 'Stalemate', 'Indecision'],
    keywords_reversal: ['Information Overload', 'Breaking Stalemate', 'Decision Made'],
    reversal:
      'The pressure of an unmade decision may be building until you feel overwhelmed by information and opinions. Or the stalemate is finally breaking and the truth is coming out. Trust yourself to choose, even if neither option is perfect. Clarity often follows action rather than preceding it.',
  },
  // III of Swords
  'swords-58.png': {
    description:
      'Some truths hurt, and this card does not pretend otherwise. The III of Swords speaks of heartbreak, sorrow and painful words or realizations. Let yourself feel the grief instead of pushing it away. Honest pain, met with tenderness, is part of healing, and it can open you to a deeper understanding of yourself.',
    keywords: ['Heartbreak', 'Sorrow', 'Painful Truth'],
    keywords_reversal: ['Releasing Pain', 'Slow Healing', 'Optimism'],
    reversal:
      'The sharpest pain may be fading, and you are beginning to release sorrow that has weighed on you. Healing is gradual, with good and hard days. Is there anything left to forgive, in yourself or someone else? Keep treating your heart with patience, and let hope return at its own pace.',
  },
  // IV of Swords
  'swords-59.png': {
    description:
      'Rest is not a luxury but a necessity. The IV of Swords shows a quiet retreat, a time to recover your strength after struggle or stress. Pause, breathe and restore your mind and body. Meditation, sleep and stillness now will prepare you to face the challenges ahead with renewed clarity.',
    keywords: ['Rest', 'Restoration', 'Quiet Reflection'],
    keywords_reversal: ['Restlessness', 'Burnout', 'Exhaustion'],
    reversal:
      'Pushing through exhaustion, you may be refusing rest even as your body and mind ask for it. Or rest itself may feel restless, filled with worry. Burnout is a signal, not a failure. Give yourself permission to slow down, even briefly, so that you can return with renewed energy.',
  },
  // V of Swords
  'swords-60.png': {
    description:
      'Not every victory is worth what it costs. The V of Swords shows conflict, tension and a win that leaves others walking away hurt. Consider whether being right matters more than staying connected. Choose your battles carefully, and notice when winning at all costs starts to cost you something important.',
    keywords: ['Conflict', 'Hollow Victory', 'Self-Interest'],
    keywords_reversal: ['Reconciliation', 'Making Amends', 'Lingering Resentment'],
    reversal:
      'After a conflict, you may be ready to make amends or to let go of a grudge. Resentment can linger even when the argument is over. What would it take to make peace, with the other person or within yourself? Reconciliation begins with listening, and sometimes with admitting your own part.',
  },
  // VI of Swords
  'swords-61.png': {
    description:
      'A boat carries you away from troubled waters toward a calmer shore. The VI of Swords speaks of transition, of leaving behind what has hurt you and moving steadily toward peace. The journey may be quiet and a little sad, yet it is healing. Trust that each stroke of the oar brings you closer to stability.',
    keywords: ['Transition', 'Leaving Behind', 'Calmer Waters'],
    keywords_reversal: ['Unfinished Journey', 'Emotional Baggage', 'Reluctant Departure'],
    reversal:
      'Caught between the old shore and the new, you may be unable to move on, or carrying emotional baggage into your next chapter. Resistance to change can keep you in rough waters longer than needed. Look at what you are still holding, and set down what you can before continuing your journey.',
  },
  // VII of Swords
  'swords-62.png': {
    description:
      'Cleverness can serve you or deceive others. The VII of Swords speaks of strategy, stealth and sometimes getting away with something. Look at your motives and methods honestly. Be strategic where needed, but watch for shortcuts that compromise your integrity, and stay alert to deception around you.',
    keywords: ['Strategy', 'Stealth', 'Deception'],
    keywords_reversal: ['Coming Clean', 'Conscience', 'Self-Deception'],
    reversal:
      'A secret may be ready to surface, or your conscience may be asking you to come clean. You might also be deceiving yourself, perhaps with imposter feelings that tell you that you do not deserve your success. Honesty, however uncomfortable, will lighten the load and rebuild trust in yourself.',
  },
  // VIII of Swords
  'swords-63.png': {
    description:
      'The bindings are looser than they appear. The VIII of Swords shows someone feeling trapped by circumstances, fears or limiting beliefs, blindfolded among swords that do not actually surround them. You are invited to question the stories you tell yourself about what is possible. Your way out often begins with a new thought.',
    keywords: ['Self-Imposed Limits', 'Feeling Trapped', 'Victim Mindset'],
    keywords_reversal: ['Freedom', 'Self-Acceptance', 'Seeing Options'],
    reversal:
      'Many of your limits, you are beginning to see, were self-imposed. The blindfold is slipping, and options you could not see before are coming into view. What would you do if fear were not deciding for you? Embrace self-acceptance and take one small step toward your freedom.',
  },
  // IX of Swords
  'swords-64.png': {
    description:
      'In the dark of night, worries loom largest. The IX of Swords shows anxiety, fear and sleepless thoughts that circle without end. It does not predict disaster; it reflects the weight of a troubled mind. Name your fears, share them with someone you trust and remember that morning brings a clearer view.',
    keywords: ['Anxiety', 'Sleepless Nights', 'Fear'],
    keywords_reversal: ['Reaching Out', 'Easing Worry', 'Inner Turmoil'],
    reversal:
      'Anxiety may be at a peak, or it may be beginning to ease as you reach out for support. Either way, you do not have to face your worries alone. Talk to someone, write your thoughts down, seek care if needed. Inner turmoil becomes lighter when it is spoken and shared.',
  },
  // X of Swords
  'swords-65.png': {
    description:
      'A painful ending has come, and it feels final. The X of Swords shows rock bottom, betrayal or the collapse of something you relied on. Yet the sky on the horizon is already brightening. Allow yourself to grieve what is over. When you have hit the bottom, the only direction left is up, and a new day is dawning.',
    keywords: ['Painful Ending', 'Rock Bottom', 'Betrayal'],
    keywords_reversal: ['Regeneration', 'Rising Again', 'Healing Wounds'],
    reversal:
      'Recovery is starting. The worst is behind you, and you are slowly rising from a painful experience. Resist the urge to reopen old wounds or replay the story. Focus on regeneration: small steps, good rest and the support of people who care. You are more resilient than you know.',
  },

  // Page of Wands
  'wands-24.png': {
    description:
      'A spark of enthusiasm is looking for somewhere to land. The Page of Wands is a free spirit, eager to explore, discover and try something bold. Follow your curiosity, say yes to a new adventure and let your passion show. Even if you do not know where it leads, the excitement itself is worth honoring.',
    keywords: ['Enthusiasm', 'Exploration', 'Free Spirit'],
    keywords_reversal: ['Lost Spark', 'Hesitant Start', 'Distraction'],
    reversal:
      'Enthusiasm can flicker out before ideas take shape, and distractions may be pulling you from one half-started project to the next. A lack of direction dampens even a bright spark. Choose one idea worth nurturing and give it real attention; your passion grows stronger with focus.',
  },
  // Knight of Wands
  'wands-25.png': {
    description:
      'Energy, passion and a love of adventure burn brightly in the Knight of Wands. You feel the urge to act now, to travel, to chase a bold idea. Let that courage carry you forward. Just remember that staying power matters as much as a blazing start, so pace yourself for the whole journey.',
    keywords: ['Energy', 'Passion', 'Adventure'],
    keywords_reversal: ['Haste', 'Scattered Energy', 'Frustration'],
    reversal:
      'Your fire may be burning too fast: rushing into things, leaving projects unfinished or flaring up in frustration. Where is all this energy actually going? Impulsiveness can scatter your power. Channel your passion in one direction, and let patience temper your speed.',
  },
  // Queen of Wands
  'wands-26.png': {
    description:
      'Confidence looks good on you. The Queen of Wands radiates warmth, courage and vibrant independence, able to inspire others while staying true to herself. Step into your power, express your passions openly and trust your instincts. Let your joy and determination be contagious.',
    keywords: ['Confidence', 'Vibrancy', 'Warm Independence'],
    keywords_reversal: ['Self-Doubt', 'Jealousy', 'Demanding Nature'],
    reversal:
      'Self-doubt may be dimming your natural brightness, or jealousy and frustration may be flaring in your relationships. You might be taking on too much and becoming demanding of yourself or others. Reconnect with what makes you feel alive, and rebuild your confidence from the inside out.',
  },
  // King of Wands
  'wands-27.png': {
    description:
      'Vision and leadership meet in the King of Wands. He sees the big picture, takes bold action and inspires others to follow. Lead with purpose, make decisions with confidence and turn your ideas into reality. Your passion becomes most powerful when you use it to uplift the people around you.',
    keywords: ['Leadership', 'Vision', 'Bold Action'],
    keywords_reversal: ['Arrogance', 'Overbearing Drive', 'High Expectations'],
    reversal:
      'Drive can tip into impulsiveness or arrogance, and expectations of yourself and others can grow impossibly high. Are you leading, or simply pushing? True leadership includes listening and patience. Step back, reconsider your methods, and let your vision include the people you hope will share it.',
  },
  // Ace of Wands
  'wands-28.png': {
    description:
      'A flame of inspiration ignites. The Ace of Wands offers a burst of creative energy, a new project or a fresh passion waiting to be pursued. Act on this spark while it is bright, trusting the potential it holds. Growth begins with a single courageous yes, so say it and see what catches fire.',
    keywords: ['Inspiration', 'Creative Spark', 'Potential', 'Growth'],
    keywords_reversal: ['Low Motivation', 'Creative Stall', 'Delays'],
    reversal:
      'The spark may be there, yet you are struggling to kindle it. Delays, low motivation or fear of failure could be dampening your creative fire. Rather than forcing a big start, take one small action toward your idea. Often the energy returns once you begin, even if only in a tiny way.',
  },
  // II of Wands
  'wands-29.png': {
    description:
      'With the world in your hands, you look toward the horizon. The II of Wands speaks of planning, future vision and the decision to expand beyond familiar ground. You are invited to map out your next step, weigh your options and dare to dream bigger. The choices you make now shape the adventure ahead.',
    keywords: ['Planning', 'Future Vision', 'Decisions'],
    keywords_reversal: ['Fear of the Unknown', 'Playing It Safe', 'Poor Planning'],
    reversal:
      'Fear of the unknown may be keeping you within safe, familiar walls, even as you long for more. Or your plans lack the preparation they need. What is the smallest step you could take toward what you really want? Careful planning can turn uncertainty into a manageable path.',
  },
  // III of Wands
  'wands-30.png': {
    description:
      'Your ships are out on the water, and you watch them with hope. The III of Wands shows expansion, foresight and progress beyond your usual horizons. Plans you set in motion are starting to bear fruit. Keep looking ahead, stay open to new opportunities and trust the momentum you have built.',
    keywords: ['Expansion', 'Foresight', 'Progress'],
    keywords_reversal: ['Obstacles', 'Limited Vision', 'Playing Small'],
    reversal:
      'Progress may be slower than expected, with obstacles or delays testing your patience. You might also be thinking too small, holding back from the expansion your plans deserve. Reassess your strategy, adjust where needed, and keep your long-term vision clear even when the ships take longer to return.',
  },
  // IV of Wands
  'wands-31.png': {
    description:
      'Garlands hang and the music plays: it is time to celebrate. The IV of Wands marks milestones, homecoming and the joy of community. Honor what you have achieved and share the moment with people you love. A stable, happy foundation is something worth marking with gratitude.',
    keywords: ['Celebration', 'Homecoming', 'Milestones'],
    keywords_reversal: ['Lack of Support', 'Unsettled Home', 'Postponed Plans'],
    reversal:
      'A celebration may be postponed, or home may feel less settled than you would like. Perhaps you lack the support you hoped for, or you are moving through a transition that unsettles your sense of belonging. Create small moments of joy anyway; they help you feel rooted while things are still shifting.',
  },
  // V of Wands
  'wands-32.png': {
    description:
      'Everyone has a stick and an opinion. The V of Wands shows competition, rivalry and clashing ideas, sometimes playful, sometimes tense. Notice whether the conflict helps you grow or just wears you down. Healthy competition can sharpen your skills, while open dialogue can turn friction into creativity.',
    keywords: ['Competition', 'Rivalry', 'Clashing Ideas'],
    keywords_reversal: ['Avoiding Conflict', 'Inner Conflict'],
    reversal:
      'Keeping the peace at any price can mean avoiding a healthy disagreement that would clear the air. Or the struggle may have turned inward, with different parts of you pulling against each other. Find a respectful way to speak your mind, and listen to yourself as carefully as to others.',
  },
  // VI of Wands
  'wands-33.png': {
    description:
      'Riding in triumph, you are recognized for your efforts. The VI of Wands celebrates victory, public praise and growing self-confidence. Accept recognition graciously and enjoy the sense of accomplishment. Let success strengthen your belief in yourself, and share the credit with those who helped you along.',
    keywords: ['Victory', 'Recognition', 'Self-Confidence'],
    keywords_reversal: ['Ego', 'Fall from Grace', 'Need for Approval'],
    reversal:
      'Seeking approval so eagerly can let others’ opinions define your worth, and a setback may have left you feeling you have fallen from grace. Whose recognition do you truly need? Build your confidence from within, and let ego and fear of failure loosen their hold on you.',
  },
  // VII of Wands
  'wands-34.png': {
    description:
      'Standing on higher ground, you defend what you believe in. The VII of Wands shows perseverance, courage and the willingness to hold your position even when challenged. You are invited to stand up for your values and protect your boundaries. Competition may come, but your conviction gives you the advantage.',
    keywords: ['Perseverance', 'Standing Your Ground', 'Defending Beliefs'],
    keywords_reversal: ['Giving Up', 'Feeling Overwhelmed', 'Yielding'],
    reversal:
      'Challenges on every side can leave you overwhelmed, tempted to give up or to yield just to end the struggle. Not every battle needs your energy. Decide which positions truly matter to you, defend those with care, and let the rest go without guilt.',
  },
  // VIII of Wands
  'wands-35.png': {
    description:
      'Things are moving fast. The VIII of Wands brings speed, momentum and rapid progress, with messages, news or opportunities flying toward you. Ride the wave, act swiftly and keep your focus on the goal. When energy flows this freely, it is a good time to make decisions and move ahead.',
    keywords: ['Speed', 'Rapid Progress', 'Movement'],
    keywords_reversal: ['Waiting', 'Rushed Choices', 'Slowed Momentum'],
    reversal:
      'Stalled plans and delayed messages can test you, or you may be rushing into decisions before you are ready. Frustration rises when things do not move at the speed you want. Use this pause to reflect and prepare. When momentum returns, you will be ready to move with clarity instead of haste.',
  },
  // IX of Wands
  'wands-36.png': {
    description:
      'Bruised but still standing, you guard what you have fought for. The IX of Wands speaks of resilience, persistence and courage in the final stretch of a challenge. Draw on your inner strength and keep going, while setting boundaries that protect you. The finish line is nearer than it seems.',
    keywords: ['Resilience', 'Persistence', 'Guarded Strength'],
    keywords_reversal: ['Defensiveness', 'Weariness', 'Paranoia'],
    reversal:
      'Weariness may be making you defensive, guarded against threats that may no longer be there. Are you fighting battles that have already ended? Rest is not surrender. Let trusted people support you, loosen your guard a little, and let your strength renew before you face whatever still lies ahead.',
  },
  // X of Wands
  'wands-37.png': {
    description:
      'Carrying too many sticks at once makes every step heavy. The X of Wands speaks of burden, responsibility and the strain of taking on more than you can manage. Notice what you are carrying and why. Finishing strong is possible, yet sharing the load may let you reach the end with energy left.',
    keywords: ['Burden', 'Responsibility', 'Overload'],
    keywords_reversal: ['Delegating', 'Setting Down Burdens'],
    reversal:
      'On the verge of burnout, you may finally be ready to set down what was never yours to carry. Delegating is not a weakness. Let others help, release obligations that no longer serve you, and remember that your worth is not measured by how much weight you hold.',
  },
};

// Runs once, while the module loads, so an importer receives the entries already locked. The loop
// is needed because `Object.freeze` is shallow: freezing the record alone would stop entries from
// being added or replaced but would leave every text and keyword list inside them writable. A new
// field that holds an array or an object needs its own freeze here, since these calls name the
// lists one by one. Freezing matters because the entries are shared: a change made by one user of
// the module would show up for all the others.
for (const meaning of Object.values(meanings)) {
  // Locks the list's contents and length. Freezing the entry below would only keep `keywords`
  // pointing at this array, so a `push` would still succeed without this call.
  Object.freeze(meaning.keywords);
  // The reversed list is a separate array and gets no protection from the line above; leaving it
  // out would make just the upright keywords fixed.
  Object.freeze(meaning.keywords_reversal);
  // Locks the four properties themselves, so neither a text nor a whole list can be swapped for
  // another. Code in strict mode, which includes ES modules, gets a `TypeError` when it tries. To
  // vary a card's text, build a new object from the entry; a spread copy has writable properties,
  // but its two lists are still the same frozen arrays and need copying as well.
  Object.freeze(meaning);
}

/**
 * `Object.freeze` returns the object it was given, so this is the same record as `meanings` and
 * not a copy. Freezing it fixes the set of keys, and `Readonly` reports an assignment to an entry
 * at compile time already. That type reaches one level only: writing to a field of an entry still
 * compiles and is stopped at run time by the loop above. Looking up a key that the record lacks
 * gives `undefined` although the type promises a `CardMeaning`, so a caller with a key from
 * elsewhere has to check the result.
 */
export const cardMeanings: Readonly<Record<string, CardMeaning>> = Object.freeze(meanings);
