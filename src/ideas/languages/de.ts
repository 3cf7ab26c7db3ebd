/*
 * Supplies the German wording for a catalogue of everyday ideas, together with the rules that turn
 * a typed phrase into a prefilled list. The ideas table leads from an English key to a German name
 * and, where given, to search keywords and an action label. The rules pass through latin_rules as
 * pairs: patterns recognise a phrase such as "kauf Milch", and words names the parts to drop so
 * that Milch is left. Both halves sit in one object, which is built while the module loads and
 * handed out as the default export.
 */
import type { CatalogueLanguage } from "../text_rules";
import { latin_rules, whole_words } from "./rules";

/**
 * The English keys are identifiers rather than display text: the Spanish, French and Japanese
 * tables use the same set, so translating or renaming one here would break that match. Keywords
 * stay in lower case even for German nouns, while name and action carry normal capitals. A
 * free-standing star holds the place of other words, as in "ruf * an"; a star joined to a stem
 * leaves the ending open, as in "geschirr*". Keywords can be left out, as for Floss, and only
 * Shopping, Calls and List have an action. Ideas may overlap: "rezept*" leads to Cook Dinner
 * although another idea is named Rezept abholen.
 */
const de: CatalogueLanguage = {
  ideas: {
    "Have a Morning Coffee": {
      name: "Morgenkaffee trinken",
      keywords: ["kaffee", "espresso", "latte macchiato", "cappuccino", "koffein"],
    },
    "Make the Bed": {
      name: "Bett machen",
      keywords: ["* bett machen", "bett richten", "schlafzimmer aufräumen"],
    },
    "Take a Shower": { name: "Duschen", keywords: ["waschen", "frisch machen", "körperpflege"] },
    "Brush Teeth": { name: "Zähne putzen", keywords: ["zahnbürste", "zahnpasta", "zahnpflege"] },
    Floss: { name: "Zahnseide benutzen" },
    "Positive Self-Talk": {
      name: "Positive Selbstgespräche",
      keywords: ["affirmation*", "selbstvertrauen", "selbstwert*", "selbstliebe"],
    },
    "Drink Water": {
      name: "Wasser trinken",
      keywords: ["hydration", "glas wasser", "wasserflasche", "flüssigkeit"],
    },
    "Take Vitamins": {
      name: "Vitamine nehmen",
      keywords: ["nahrungsergänzung*", "multivitamin", "vitamin d", "magnesium"],
    },
    "Take Medication": {
      name: "Medikamente nehmen",
      keywords: ["tablette*", "pille*", "medizin", "arznei*", "inhalator"],
    },
    Stretch: { name: "Dehnen", keywords: ["dehnübung*", "stretching", "beweglichkeit", "mobility"] },
    "Go for a Walk": { name: "Spazieren gehen", keywords: ["spaziergang", "schritte", "wandern"] },
    "Go for a Run": { name: "Laufen gehen", keywords: ["rennen", "lauftraining", "cardio", "5 km", "10 km"] },
    "Go Jogging": { name: "Joggen", keywords: ["jogging", "dauerlauf"] },
    "Do Yoga": { name: "Yoga machen", keywords: ["yogamatte", "sonnengruß", "pilates"] },
    "Work Out": {
      name: "Trainieren",
      keywords: ["workout", "fitnessstudio", "gym", "sport", "krafttraining", "hantel*"],
    },
    "Ride a Bike": { name: "Fahrrad fahren", keywords: ["radfahren", "rad fahren", "radtour"] },
    "Do the Laundry": {
      name: "Wäsche waschen",
      keywords: ["waschmaschine", "trockner", "kleidung waschen", "wäsche falten", "zusammenlegen"],
    },
    "Wash the Dishes": {
      name: "Abwaschen",
      keywords: ["geschirr*", "spülmaschine", "spülen", "küche putzen"],
    },
    Vacuum: { name: "Staubsaugen", keywords: ["staubsauger", "teppich*", "saugen"] },
    "Take Out the Trash": {
      name: "Müll rausbringen",
      keywords: ["abfall", "mülleimer", "tonne*", "recycling", "gelber sack", "altpapier"],
    },
    "Empty the Compost": {
      name: "Kompost leeren",
      keywords: ["kompost*", "biomüll", "bioabfall", "essensreste"],
    },
    "Water the Plants": { name: "Pflanzen gießen", keywords: ["garten*", "zimmerpflanze*", "blumen"] },
    "Tidy Up": { name: "Aufräumen" },
    Dust: { name: "Staub wischen", keywords: ["abstauben", "staubtuch", "regale", "polieren"] },
    Shopping: {
      name: "Einkaufen",
      action: "Einkaufsliste erstellen",
      keywords: ["* kaufen", "kauf *", "kaufe *", "* besorgen", "besorg *", "supermarkt"],
    },
    "Mop the Floor": { name: "Boden wischen", keywords: ["wischmopp", "feucht wischen"] },
    "Clean the Bathroom": {
      name: "Bad putzen",
      keywords: ["toilette", "klo", "schrubben", "badewanne", "waschbecken"],
    },
    "Change the Bed Sheets": { name: "Bettwäsche wechseln", keywords: ["bett beziehen", "laken"] },
    "Iron Clothes": { name: "Bügeln", keywords: ["hemden bügeln"] },
    "Clean the Fridge": { name: "Kühlschrank putzen" },
    "Pay Bills": {
      name: "Rechnungen bezahlen",
      keywords: ["miete", "rechnung*", "überweisung", "nebenkosten"],
    },
    "Check the Budget": { name: "Budget prüfen", keywords: ["finanzen", "haushaltsbuch"] },
    "Answer Emails": {
      name: "E-Mails beantworten",
      keywords: ["posteingang", "e-mail*", "email*", "mail*", "antworten"],
    },
    "Go to the Post Office": { name: "Zur Post gehen", keywords: ["paket", "briefmarken"] },
    "Pick Up a Prescription": { name: "Rezept abholen", keywords: ["apotheke"] },
    "Book a Checkup": {
      name: "Vorsorgetermin vereinbaren",
      keywords: ["arzttermin", "check-up", "untersuchung"],
    },
    "Fill Up the Car": { name: "Tanken", keywords: ["benzin", "diesel", "tankstelle", "auto laden"] },
    "Wash the Car": { name: "Auto waschen", keywords: ["waschanlage"] },
    "Return Library Books": { name: "Bibliotheksbücher zurückgeben", keywords: ["bibliothek", "bücherei"] },
    "Walk the Dog": { name: "Gassi gehen", keywords: ["hund", "welpe", "haustier*", "mit dem hund raus"] },
    "Feed the Pets": { name: "Haustiere füttern", keywords: ["futter", "katze"] },
    "Get a Haircut": {
      name: "Zum Friseur gehen",
      keywords: ["haare schneiden", "frisör", "barbier", "salon"],
    },
    "Drink Herbal Tea": {
      name: "Kräutertee trinken",
      keywords: ["tee", "kamille", "pfefferminz*", "aufguss"],
    },
    "Take a Nap": {
      name: "Mittagsschlaf halten",
      keywords: ["schlaf*", "nickerchen", "ausruhen", "siesta", "powernap"],
    },
    "Eat a Piece of Fruit": { name: "Ein Stück Obst essen" },
    Meditate: {
      name: "Meditieren",
      keywords: ["achtsam*", "atem*", "atmen", "entspann*", "zur ruhe kommen"],
    },
    "Spend Time Outside": { name: "Zeit draußen verbringen", keywords: ["frische luft", "natur"] },
    "Catch Up with a Friend": { name: "Freunde treffen", keywords: ["freundin", "freund"] },
    "Learn Something New": { name: "Etwas Neues lernen" },
    "Practise an Instrument": { name: "Instrument üben", keywords: ["musik machen", "gitarre", "klavier"] },
    "Draw Something": { name: "Etwas zeichnen", keywords: ["malen", "skizze*"] },
    "Do a Puzzle": { name: "Ein Puzzle machen", keywords: ["rätsel", "kreuzworträtsel", "sudoku"] },
    "Listen to Music": {
      name: "Musik hören",
      keywords: ["spotify", "apple music", "playlist", "song*", "lied*"],
    },
    "Listen to a Podcast": { name: "Podcast hören" },
    "Cook Dinner": {
      name: "Abendessen kochen",
      keywords: ["rezept*", "abendbrot", "essen machen", "mahlzeit kochen"],
    },
    "Meal Prep": { name: "Essen vorkochen", keywords: ["meal prep"] },
    "Bake Something": { name: "Etwas backen", keywords: ["kuchen", "plätzchen", "brot backen"] },
    "Take a Bath": { name: "Ein Bad nehmen", keywords: ["baden", "schaumbad"] },
    "Skincare Routine": {
      name: "Hautpflege",
      keywords: ["*make-up*", "*makeup*", "feuchtigkeit*", "gesichtsmaske", "reinigung", "sonnencreme"],
    },
    "Do Your Nails": { name: "Nägel machen", keywords: ["maniküre", "nagellack"] },
    "Watch a Movie": {
      name: "Einen Film schauen",
      keywords: ["netflix", "disney+", "prime video", "kino", "serie*", "fernsehen"],
    },
    "Play a Video Game": {
      name: "Videospiel spielen",
      keywords: ["zocken", "playstation", "xbox", "nintendo", "switch", "konsole", "gaming"],
    },
    "Write a Letter": { name: "Einen Brief schreiben" },
    "Write in a Journal": { name: "Tagebuch schreiben" },
    "Read a Book": { name: "Ein Buch lesen", keywords: ["roman", "lesen", "kindle", "e-book"] },
    "Thankfulness Diary": { name: "Dankbarkeitstagebuch", keywords: ["dankbar*", "tagebuch"] },
    "Screen-Free Hour": {
      name: "Bildschirmfreie Stunde",
      keywords: ["handyfrei", "digital detox", "offline"],
    },
    "Plan Tomorrow": { name: "Den nächsten Tag planen", keywords: ["morgen planen", "planung"] },
    "Go to Bed Early": { name: "Früh ins Bett gehen", keywords: ["früh schlafen", "schlafen gehen"] },
    Calls: {
      name: "Anrufe",
      action: "Anrufe",
      keywords: ["* anrufen", "ruf * an", "rufe * an", "mit * telefonieren", "telefonieren"],
    },
    List: { name: "Liste", action: "Neue Liste erstellen", keywords: ["liste"] },
  },
  // "Milch kaufen" and "kauf Milch" start a shopping list with Milch; "Mama anrufen" and "ruf Mama an" a
  // call list with Mama.
  rules: latin_rules([
    {
      patterns: [
        "* kaufen",
        "kauf *",
        "kaufe *",
        "kaufen *",
        "* besorgen",
        "besorg *",
        "besorge *",
        "* einkaufen",
      ],
      words: whole_words("kaufen", "kaufe", "kauf", "besorgen", "besorge", "besorg", "einkaufen"),
    },
    {
      patterns: ["* anrufen", "anrufen *", "ruf * an", "rufe * an", "mit * telefonieren", "* zurückrufen"],
      words: whole_words("anrufen", "rufe", "ruf", "an", "mit", "telefonieren", "zurückrufen"),
    },
  ]),
};

/**
 * Each rule needs its two lists kept in step, because a phrase is first matched and then stripped.
 * "mit Oma telefonieren" fits "mit * telefonieren", and dropping mit and telefonieren leaves Oma.
 * This is why words holds an and mit beside the verbs: without an, "ruf Mama an" would leave "Mama
 * an". A verb form added to patterns must be added to words too, or it would end up in the item.
 * The keywords of Shopping and Calls are separate lists, so "kaufen *" in the rules does not make
 * it a keyword there.
 */
export default de;
