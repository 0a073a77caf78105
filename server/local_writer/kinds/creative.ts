/*
 * Assembles stories, poems, lyrics, plot ideas and character sketches from prepared passages with
 * the user's words set into them. The field for genre or form steers the result: it selects a plot
 * turn, a poem structure or a setting, and unknown values lead to a default. Longer pieces are
 * arrays of paragraphs or stanzas joined by blank lines. Since passages are combined freely, each
 * has to read well beside the alternatives of its neighbours. The constant tables are shared by
 * all calls, so they must not be changed in place.
 */
import { itemsOf, type Kind, listPhrase, phrase, rotate, upperFirst } from "../template_text.ts";

// Template answers of the "Creative writing" category, composed locally from the field values.

const GENRE_TURNS: Record<string, readonly string[]> = {
  fantasy: [
    "a door that had not been there the day before",
    "a map that redrew itself at night",
    "a voice from the old well",
  ],
  mystery: ["a letter with no signature", "a clock stopped at 3:17", "footprints that led nowhere"],
  "science fiction": [
    "a signal repeating every seven minutes",
    "a city-wide power cut that only one street survived",
    "a message from their own future",
  ],
  romance: [
    "a wrong number that kept calling back",
    "a shared umbrella in a sudden storm",
    "a bookshop note tucked into a second-hand novel",
  ],
  horror: [
    "a knock from inside the wall",
    "a photo that changed each time it was looked at",
    "the silence when the birds stopped singing",
  ],
  comedy: [
    "a parrot that knew far too many secrets",
    "a wedding cake delivered to the wrong house",
    "a talent show nobody had signed up for",
  ],
};

/**
 * Used when the genre is blank or has no entry in GENRE_TURNS. Like the entries there, these are
 * noun phrases that complete "Then came ...".
 */
const DEFAULT_TURNS = ["a stranger who knew their name", "a storm that would not pass", "a key with no lock"];

export const shortStory: Kind = {
  // The title is picked from a fixed set and doesn't depend on the fields.
  heading: (d) => d.pick(["The Turning Point", "What the Night Kept", "Before the Morning", "The Last Door"]),
  // Takes the heading as an argument instead of picking again, so both lines show the same title.
  first: (_d, heading) => `Short story: ${heading}`,
  headed: true,
  write(d) {
    const first = phrase(d.v(1));
    // "a girl who can hear plants" is "the girl" after the first mention
    const noun = first.split(/\s+(?:who|that|with|from|in|on)\s+/)[0].split(" ");
    // Only descriptions that begin with an article are shortened, to "the" plus the last word
    // before the first linking word. "an old sailor with one eye" is cut to "an old sailor" and
    // becomes "the sailor", losing the adjective. A name such as "Mara" has no article and is
    // repeated as entered.
    const hero = /^(a|an|the)$/i.test(noun[0] ?? "") ? `the ${noun[noun.length - 1]}` : first;
    // The same reference for use at the start of a sentence.
    const Hero = upperFirst(hero);
    const place = d.has(2) ? phrase(d.v(2)) : "a town that never made the maps";
    // Genre keys are lower case, hence the conversion before the lookup.
    const turn = d.pick(GENRE_TURNS[d.v(3).toLowerCase()] ?? DEFAULT_TURNS);
    const open = d.pick([
      `Nobody in ${place} paid much attention to ${first}. That suited ${hero} just fine.`,
      `The morning everything changed, ${first} was doing what they always did in ${place}: keeping to themselves.`,
      `In ${place}, people said you could set your watch by ${first}. That was before everything changed.`,
    ]);
    const middle = `Then came ${turn}. ${Hero} tried to ignore it, the way you ignore a tap dripping in the night, but it kept coming back, louder each time.`;
    const choice = `By the third day there was no pretending. ${Hero} had to choose: walk away and keep the quiet life, or follow it and find out what it wanted.`;
    const twist = d.pick([
      `${Hero} followed. And at the end of it, waiting patiently, was the one thing they had spent years pretending not to miss.`,
      `${Hero} followed, and discovered that it had never been a mystery at all. It was an invitation, and it had been meant for ${hero} from the start.`,
    ]);
    // Field 4 adds two paragraphs when it mentions "short story" in any letter case, making seven
    // instead of five. The empty array otherwise spreads to nothing, so the final join needs no
    // filter.
    const longer = /short story/i.test(d.v(4))
      ? [
          `The neighbours noticed first. ${Hero} had started leaving the light on late, and there were new footsteps in the hall, quick and certain.`,
          `It was not easy. Twice ${hero} nearly turned back, and once the whole thing seemed lost. But every step made the next one lighter.`,
        ]
      : [];
    const end = d.pick([
      `Years later, when people in ${place} told the story, they always got the details wrong. ${Hero} never corrected them.`,
      `That night, for the first time in a long time, ${hero} slept without dreaming. There was no need: the best part was real.`,
    ]);
    return [open, middle, choice, ...longer, twist, end].join("\n\n");
  },
};

/**
 * Four-line stanzas with alternating rhymes, written as functions that insert the topic once. The
 * topic falls inside a line in all six, so it needs no capital. Stanzas may appear in different
 * orders, so none may rely on what came before it.
 */
const QUATRAINS = [
  (t: string) =>
    `I think of ${t} when the morning light\nspills slowly over every street,\nand hold it close into the night,\nwhere all the quiet hours meet.`,
  (t: string) =>
    `There's ${t} in the way the day\nunfolds before the world awakes;\nit shows me gently what to say\nand mends the little things it breaks.`,
  (t: string) =>
    `Beneath a wide and patient sky\nI carry ${t} like a song;\nit never asks the reason why,\nit only helps me move along.`,
  (t: string) =>
    `When ${t} comes, the air turns clear,\nthe noise of every worry fades,\nand all I need is standing near\nin softer light and longer shades.`,
  (t: string) =>
    `And if the seasons come and go\nand ${t} changes with the years,\nI'll keep the part that I still know\nand let it wash away the tears.`,
  (t: string) =>
    `So here's to ${t}, old and new,\nto every road that led me here,\nto all the skies of grey and blue\nand all the moments held so dear.`,
];

export const poem: Kind = {
  heading: (d) => upperFirst(phrase(d.v(1))),
  first: (d) => `Poem: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const form = d.v(2).toLowerCase();
    // Both forms start from three quatrains. A sonnet adds the closing couplet, which makes 3 × 4
    // + 2 = 14 lines.
    if (form === "rhyming quatrains" || form === "sonnet") {
      // map returns a new array, so the push and reverse below leave QUATRAINS unchanged.
      const stanzas = rotate(QUATRAINS, d.pick([0, 1, 2, 3, 4, 5]), 3).map((q) => q(topic));
      const ending = d.pick([
        `So let the years go by, and let them run:\nfor ${topic} and I have only just begun.`,
        `And when the final light has left the sky,\n${topic} will stay with me, and so will I.`,
        `Whatever comes, whatever fades away,\n${topic} will find me at the end of day.`,
      ]);
      // Only the plain quatrains may be reversed, which doubles the possible orders. The else
      // matters: reversing a sonnet would move its couplet to the top.
      if (form === "sonnet") stanzas.push(ending);
      else if (d.pick([false, true])) stanzas.reverse();
      return stanzas.join("\n\n");
    }
    // From here on only haiku, free verse and the default remain; the image is used by all three,
    // the turn by free verse alone.
    const image = d.pick(["the quiet street", "the open window", "the sleeping hill", "the empty road"]);
    const turn = d.pick(["Some things you only see", "Some days you only feel", "Some words you only hear"]);
    // The topic alone forms the first line, whatever its length; no syllables are counted.
    if (form === "haiku") {
      const end = d.pick(["the world holds its breath", "the day begins again", "and nothing else moves"]);
      return `${upperFirst(topic)},\nsoft light on ${image}:\n${end}`;
    }
    // The empty strings become blank lines and split the poem into stanzas. The turn has no end
    // mark because it runs on into the next line: "Some things you only see / when you stop trying
    // to name them".
    if (form === "free verse") {
      return [
        `I keep coming back to ${topic},`,
        `the way it waits by ${image}`,
        "without asking for anything.",
        "",
        `${turn}`,
        "when you stop trying to name them,",
        `and ${topic} is one of them.`,
        "",
        d.pick(["I let it be.", "I leave the door open.", "That is enough."]),
      ].join("\n");
    }
    // Any other form, a blank one included, gets a single line, for example "Rain, soft as the
    // sleeping hill." for the topic "rain".
    return `${upperFirst(topic)}, soft as ${image}.`;
  },
};

export const songLyrics: Kind = {
  heading: (d) => upperFirst(phrase(d.v(1))),
  first: (d) => `Song lyrics: ${d.v(1)}`,
  headed: true,
  write(d) {
    const theme = phrase(d.v(1));
    const genre = d.v(2).toLowerCase();
    // Sets the scene of the first verse, the only place where the genre has an effect. Genres not
    // listed use the window.
    const place =
      genre === "country"
        ? "down the dirt road"
        : genre === "hip hop"
          ? "on the corner of my block"
          : genre === "rock"
            ? "under the city lights"
            : "by the open window";
    const hook = d.pick([`Oh, ${theme}`, `This is ${theme}`, `All about ${theme}`]);
    // Built once and inserted twice below, so the two choruses are identical. With the hook "Oh,
    // summer" its last line reads "Oh, summer, summer."
    const chorus = `${hook}, you're all I need tonight,\n${hook}, we'll make it feel right,\nTurn it up and hold on tight,\n${hook}, ${theme}.`;
    return [
      `[Verse 1]\n${d.pick([`I was standing ${place},`, `I was walking ${place},`])}\nThinking 'bout the days gone by,\nThen ${theme} came calling,\nAnd I didn't need to ask why.`,
      `[Chorus]\n${chorus}`,
      `[Verse 2]\n${d.pick(["Every mile and every turn,", "Every word I never said,"])}\nEvery lesson that I learned,\nBrought me back to where we met,\nWith a fire that still burns.`,
      d.pick([
        "[Bridge]\nAnd if the night goes quiet,\nI'll sing it on my own,\nBecause some things stay with you,\nLong after you've gone home.",
        "[Bridge]\nSo let the world keep spinning,\nLet the clocks run fast,\nI'll hold on to this moment,\nAnd make the feeling last.",
        "[Bridge]\nMaybe we were dreaming,\nMaybe it was real,\nAll I know is this one thing:\nI know the way I feel.",
      ]),
      `[Chorus]\n${chorus}`,
    ].join("\n\n");
  },
};

/**
 * Each entry is title, hook, conflict in that order, because plotIdeas unpacks them by position.
 * Hooks are complete sentences, since another sentence may be added after them.
 */
const PLOT_SEEDS = [
  [
    "The Quiet Heir",
    "A reluctant heir learns the family fortune was built on a lie.",
    "Telling the truth will cost everyone they love their home.",
  ],
  [
    "Borrowed Time",
    "A clockmaker finds a watch that rewinds the last hour.",
    "Every rewind erases one of their own memories.",
  ],
  [
    "The Last Crossing",
    "The final ferry of the season leaves with one passenger too many.",
    "Someone on board is not who they claim to be, and the sea is closing in.",
  ],
  [
    "Paper Crowns",
    "Two rivals are forced to run a failing theatre together.",
    "Success means one of them must give up the stage for good.",
  ],
  [
    "Salt and Signal",
    "A lighthouse keeper receives messages in a code nobody has used for a century.",
    "Answering them may bring back something the village buried.",
  ],
  [
    "Second Summer",
    "A woman returns to her hometown and finds everyone frozen in the year she left.",
    "Breaking the spell means facing the reason she ran.",
  ],
  [
    "Fool's Map",
    "A con artist sells a fake treasure map that turns out to be real.",
    "The buyers want the treasure, and so does the original owner.",
  ],
];

/**
 * Each frame holds {m} once and is a full sentence. There are five, as many as the ideas
 * requested, so an answer doesn't repeat a frame.
 */
const MUST_FRAMES = [
  "At the centre of it all: {m}.",
  "Everything hinges on {m}.",
  "The first clue is {m}.",
  "Nobody expects {m} to matter, but it does.",
  "It all starts with {m}.",
];

export const plotIdeas: Kind = {
  heading: (d) => `${upperFirst(phrase(d.v(1)))} plot ideas`,
  first: (d) => `Story plot ideas: ${phrase(d.v(1))}`,
  headed: true,
  write(d) {
    // An empty string means that no required element was given, and the test on it below then
    // leaves the extra sentence out.
    const must = d.has(2) ? phrase(d.v(2)) : "";
    // The offsets 0 to 6 cover the seven seeds as starting points; a new seed needs its index
    // added here before it can come first. The 5 must agree with the word "Five" in the first
    // intro.
    const seeds = rotate(PLOT_SEEDS, d.pick([0, 1, 2, 3, 4, 5, 6]), 5);
    const intro = d.pick([
      `Five ${phrase(d.v(1)).toLowerCase()} plots to get you writing:`,
      "Pick one and start with the hook:",
      "Each of these could carry a whole book:",
    ]);
    // A required element joins the hook through the frame for that position. With "a red scarf",
    // the first idea's hook ends in "At the centre of it all: a red scarf." The space before the
    // frame is inside the condition, so a plain hook has no trailing space.
    const ideas = seeds
      .map(([name, hook, conflict], i) =>
        [
          `${i + 1}. ${name}`,
          `Hook: ${hook}${must ? ` ${MUST_FRAMES[i % MUST_FRAMES.length].replace("{m}", must)}` : ""}`,
          `Conflict: ${conflict}`,
        ].join("\n"),
      )
      .join("\n\n");
    return `${intro}\n\n${ideas}`;
  },
};

export const characterProfile: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Character profile: ${d.v(1)}`,
  headed: true,
  write(d) {
    const who = d.v(1);
    const traits = itemsOf(d.text(2)).map(phrase);
    const look = d.pick([
      "Tall and wiry, with restless hands and a coat that has seen better decades.",
      "Compact and quick, with sharp eyes and a scar they never explain.",
      "Soft-spoken and neat, always in the same faded scarf.",
    ]);
    // Capitals are applied after the traits are joined, so only the start of the sentence changes.
    // An empty list gives a general temperament instead.
    const personality = traits.length
      ? `${upperFirst(listPhrase(traits))}. Those who know ${who} best say these traits all come from the same place.`
      : "Guarded at first, fiercely loyal once trust is earned.";
    // Past, goal and secret are picked separately, so any combination can occur and no text may
    // assume a particular one of the others. They use "they", which suits any character the user
    // names.
    const past = d.pick([
      "Grew up moving from town to town and learned early that home is something you carry.",
      "Once had everything, lost it in a single night, and has been rebuilding quietly ever since.",
    ]);
    const goal = d.pick([
      "To prove, once and for all, that they are more than their past.",
      "To find the one person who can answer the question that has haunted them for years.",
    ]);
    return `Appearance: ${look}\n\nPersonality: ${personality}\n\nBackstory: ${past}\n\nGoal: ${goal}\n\nSecret: ${d.pick(["They are afraid of being forgotten.", "They already know how the story ends."])}`;
  },
};
