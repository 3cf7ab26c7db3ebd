/**
 * The built-in task ideas. The order matters: search results and the recommended ideas follow it, and
 * ideas are addressed by their index everywhere.
 */

/** "excercise" is spelled so because stored tasks already carry it. */
export type IdeaCategory = "self" | "adulting" | "health" | "excercise";

export interface Idea {
  /** The title; a task made from the idea takes it. Recommendations find an idea by it, exactly. */
  readonly name: string;
  /** Shown instead of `name` in search results and as the detail title; on the checklist ideas only. */
  readonly action?: string;
  /** Copied onto tasks, never shown; absent on two ideas. */
  readonly category?: IdeaCategory;
  /** Becomes the task's rating; absent on "List", whose tasks keep the pending task's "". */
  readonly rating?: "simple" | "involved";
  /** Icon-font class string, such as "fa fa-coffee". */
  readonly icon: string;
  /** Lower-case search phrases; "*" inside a phrase stands for any run of characters. */
  readonly keywords?: readonly string[];
  /** True: the idea may appear among the recommendations. */
  readonly recommended?: boolean;
  /** Comma-separated "morning", "afternoon", "evening", "routine"; absent: recommended at every time. */
  readonly recommended_time?: string;
  /** True: a checklist idea, whose tasks carry `items`. */
  readonly list?: boolean;
  /** False on two checklist ideas; never read. */
  readonly routines?: boolean;
}

/** What a language gives an idea in its own words; icons, times and structure stay the English idea's. */
export type IdeaText = Pick<Idea, "name" | "action" | "keywords">;

const english_ideas: readonly Idea[] = [
  {
    name: "Have a Morning Coffee",
    category: "self",
    rating: "simple",
    icon: "fa fa-coffee",
    keywords: ["espresso", "latte", "cappuccino", "caffeine"],
    recommended: true,
    recommended_time: "morning,routine",
  },
  {
    name: "Make the Bed",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-bed",
    keywords: ["make * bed", "tidy bedroom"],
    recommended: true,
    recommended_time: "morning,routine",
  },
  {
    name: "Take a Shower",
    category: "self",
    rating: "simple",
    icon: "fa fa-shower",
    keywords: ["wash", "freshen up"],
    recommended: true,
    recommended_time: "morning,evening,routine",
  },
  {
    name: "Brush Teeth",
    category: "self",
    rating: "simple",
    icon: "fa fa-star-o",
    keywords: ["toothbrush", "toothpaste", "dental"],
  },
  { name: "Floss", category: "self", rating: "simple", icon: "fa fa-diamond" },
  {
    name: "Positive Self-Talk",
    category: "self",
    rating: "simple",
    icon: "fa fa-smile-o",
    keywords: ["affirmation*", "confidence", "self-esteem"],
    recommended: true,
    recommended_time: "morning",
  },
  {
    name: "Drink Water",
    category: "health",
    rating: "simple",
    icon: "fa fa-tint",
    keywords: ["hydrat*", "glass of water", "water bottle"],
  },
  {
    name: "Take Vitamins",
    category: "health",
    rating: "simple",
    icon: "fa fa-sun-o",
    keywords: ["supplement*", "multivitamin", "vitamin d"],
  },
  {
    name: "Take Medication",
    category: "health",
    rating: "simple",
    icon: "fa fa-plus-square",
    keywords: ["pill*", "medicine", "tablets", "inhaler"],
  },
  {
    name: "Stretch",
    category: "health",
    rating: "simple",
    icon: "fa fa-universal-access",
    keywords: ["stretching", "mobility", "flexib*"],
  },
  {
    name: "Go for a Walk",
    category: "health",
    rating: "simple",
    icon: "fa fa-street-view",
    keywords: ["stroll", "steps", "hike"],
    recommended: true,
  },
  {
    name: "Go for a Run",
    category: "excercise",
    rating: "involved",
    icon: "fa fa-heartbeat",
    keywords: ["running", "cardio", "5k", "10k"],
    recommended: true,
  },
  {
    name: "Go Jogging",
    category: "health",
    rating: "simple",
    icon: "fa fa-road",
    keywords: ["jog", "trot"],
    recommended: true,
  },
  {
    name: "Do Yoga",
    category: "health",
    rating: "simple",
    icon: "fa fa-child",
    keywords: ["yoga mat", "sun salutation", "pilates"],
  },
  {
    name: "Work Out",
    category: "health",
    rating: "involved",
    icon: "fa fa-bolt",
    keywords: ["work out", "workout", "gym", "exercise", "weights", "lift*"],
  },
  { name: "Ride a Bike", category: "health", rating: "simple", icon: "fa fa-bicycle" },
  {
    name: "Do the Laundry",
    category: "adulting",
    rating: "involved",
    icon: "fa fa-refresh",
    keywords: ["wash clothes", "washing machine", "dryer", "fold*"],
  },
  {
    name: "Wash the Dishes",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-spoon",
    keywords: ["dishwasher", "wash up", "clean kitchen"],
  },
  {
    name: "Vacuum",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-plug",
    keywords: ["hoover", "carpet", "rug*"],
  },
  {
    name: "Take Out the Trash",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-trash",
    keywords: ["garbage", "rubbish", "bins", "recycl*"],
  },
  {
    name: "Empty the Compost",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-recycle",
    keywords: ["compost*", "food scraps", "organic waste"],
  },
  {
    name: "Water the Plants",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-pagelines",
    keywords: ["garden*", "houseplant*", "flowers"],
  },
  { name: "Tidy Up", category: "adulting", rating: "simple", icon: "fa fa-archive" },
  {
    name: "Dust",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-eraser",
    keywords: ["duster", "shelves", "polish"],
  },
  {
    name: "Shopping",
    action: "Create Shopping List",
    category: "adulting",
    rating: "involved",
    keywords: ["buy *"],
    icon: "fa fa-shopping-cart",
    list: true,
    routines: false,
  },
  { name: "Mop the Floor", category: "adulting", rating: "involved", icon: "fa fa-th" },
  {
    name: "Clean the Bathroom",
    category: "adulting",
    rating: "involved",
    icon: "fa fa-magic",
    keywords: ["toilet", "scrub", "bathtub", "sink"],
  },
  { name: "Change the Bed Sheets", category: "adulting", rating: "involved", icon: "fa fa-exchange" },
  { name: "Iron Clothes", category: "adulting", rating: "simple", icon: "fa fa-thermometer-full" },
  { name: "Clean the Fridge", category: "adulting", rating: "involved", icon: "fa fa-snowflake-o" },
  {
    name: "Pay Bills",
    category: "adulting",
    rating: "involved",
    icon: "fa fa-money",
    keywords: ["rent", "invoice*", "bank transfer", "utilities"],
  },
  { name: "Check the Budget", category: "adulting", rating: "simple", icon: "fa fa-calculator" },
  {
    name: "Answer Emails",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-envelope",
    keywords: ["inbox", "e-mail*", "reply", "correspondence"],
  },
  { name: "Go to the Post Office", category: "adulting", rating: "simple", icon: "fa fa-paper-plane-o" },
  { name: "Pick Up a Prescription", category: "adulting", rating: "simple", icon: "fa fa-hospital-o" },
  { name: "Book a Checkup", category: "adulting", rating: "simple", icon: "fa fa-stethoscope" },
  {
    name: "Fill Up the Car",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-tachometer",
    keywords: ["gas", "petrol", "fuel", "charge the car"],
  },
  { name: "Wash the Car", category: "adulting", rating: "involved", icon: "fa fa-car" },
  { name: "Return Library Books", category: "adulting", rating: "simple", icon: "fa fa-university" },
  {
    name: "Walk the Dog",
    category: "adulting",
    rating: "simple",
    icon: "fa fa-paw",
    keywords: ["dog", "puppy", "pet*"],
  },
  { name: "Feed the Pets", category: "adulting", rating: "simple", icon: "fa fa-heart-o" },
  {
    name: "Get a Haircut",
    category: "self",
    rating: "simple",
    icon: "fa fa-scissors",
    keywords: ["barber", "hairdresser", "salon", "trim"],
  },
  {
    name: "Drink Herbal Tea",
    category: "self",
    rating: "simple",
    icon: "fa fa-leaf",
    keywords: ["chamomile", "peppermint", "infusion", "cuppa"],
    recommended: true,
    recommended_time: "afternoon,evening",
  },
  {
    name: "Take a Nap",
    category: "self",
    rating: "simple",
    icon: "fa fa-moon-o",
    keywords: ["sleep", "rest", "siesta", "snooze"],
    recommended: true,
    recommended_time: "afternoon",
  },
  { name: "Eat a Piece of Fruit", category: "health", rating: "simple", icon: "fa fa-lemon-o" },
  {
    name: "Meditate",
    category: "health",
    rating: "simple",
    icon: "fa fa-circle-thin",
    keywords: ["mindful*", "breath*", "calm down", "relax"],
    recommended: true,
    recommended_time: "afternoon,evening",
  },
  { name: "Spend Time Outside", category: "self", rating: "simple", icon: "fa fa-tree" },
  { name: "Catch Up with a Friend", category: "self", rating: "simple", icon: "fa fa-users" },
  { name: "Learn Something New", rating: "involved", icon: "fa fa-graduation-cap" },
  { name: "Practise an Instrument", category: "self", rating: "involved", icon: "fa fa-music" },
  { name: "Draw Something", category: "self", rating: "simple", icon: "fa fa-paint-brush" },
  { name: "Do a Puzzle", category: "self", rating: "simple", icon: "fa fa-puzzle-piece" },
  {
    name: "Listen to Music",
    category: "self",
    rating: "simple",
    icon: "fa fa-headphones",
    keywords: ["spotify", "apple music", "playlist", "song*"],
  },
  { name: "Listen to a Podcast", category: "self", rating: "simple", icon: "fa fa-podcast" },
  {
    name: "Cook Dinner",
    category: "adulting",
    rating: "involved",
    icon: "fa fa-fire",
    keywords: ["recipe*", "supper", "cook a meal"],
  },
  { name: "Meal Prep", category: "adulting", rating: "involved", icon: "fa fa-cutlery" },
  { name: "Bake Something", category: "self", rating: "involved", icon: "fa fa-birthday-cake" },
  { name: "Take a Bath", category: "self", rating: "involved", icon: "fa fa-bath" },
  {
    name: "Skincare Routine",
    category: "self",
    rating: "simple",
    icon: "fa fa-eyedropper",
    keywords: ["*makeup*", "moisturi*", "face mask", "cleanser", "sunscreen"],
  },
  { name: "Do Your Nails", category: "self", rating: "simple", icon: "fa fa-hand-paper-o" },
  {
    name: "Watch a Movie",
    category: "self",
    rating: "simple",
    icon: "fa fa-film",
    keywords: ["netflix", "hulu", "disney+", "prime video", "film", "cinema"],
  },
  {
    name: "Play a Video Game",
    category: "self",
    rating: "simple",
    icon: "fa fa-gamepad",
    keywords: ["playstation", "xbox", "nintendo", "switch", "steam deck", "gaming"],
  },
  { name: "Write a Letter", category: "self", rating: "simple", icon: "fa fa-envelope-o" },
  { name: "Write in a Journal", category: "self", rating: "simple", icon: "fa fa-pencil" },
  {
    name: "Read a Book",
    category: "self",
    rating: "simple",
    icon: "fa fa-book",
    keywords: ["novel", "reading", "kindle"],
    recommended: true,
    recommended_time: "evening",
  },
  {
    name: "Thankfulness Diary",
    category: "self",
    rating: "simple",
    icon: "fa fa-heart",
    keywords: ["gratitude", "grateful"],
    recommended: true,
    recommended_time: "evening",
  },
  { name: "Screen-Free Hour", category: "self", rating: "simple", icon: "fa fa-power-off" },
  { name: "Plan Tomorrow", category: "adulting", rating: "simple", icon: "fa fa-calendar" },
  { name: "Go to Bed Early", category: "self", rating: "simple", icon: "fa fa-clock-o" },
  {
    name: "Calls",
    action: "Calls",
    category: "adulting",
    rating: "simple",
    keywords: ["call *"],
    icon: "fa fa-phone",
    list: true,
  },
  {
    name: "List",
    action: "Create a new list",
    keywords: ["list"],
    icon: "fa fa-list",
    list: true,
    routines: false,
  },
];

/** The catalogue in the chosen language: English until another one's texts are laid over it. */
export let ideas: readonly Idea[] = english_ideas;

/** Lays a language's texts, keyed by the English name, over the English ideas; none: English again. */
export function translate_ideas(texts?: Readonly<Record<string, IdeaText>>) {
  ideas = texts ? english_ideas.map((idea) => ({ ...idea, ...texts[idea.name] })) : english_ideas;
}
