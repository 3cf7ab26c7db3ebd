/*
 * Holds the French side of the idea catalogue and the rules that pull an item out of a typed
 * French phrase. The table supplies names, keywords and action labels under the shared English
 * keys, while the rules pair patterns that accept a phrase with an expression for the words to
 * leave out. French puts an article or preposition between verb and noun, so both rules must
 * remove more than the verb. Shopping does this with a regular expression of its own and calls
 * with pieces given to whole_words. latin_rules receives both when the module loads, and the
 * combined object is the default export.
 */
import type { CatalogueLanguage } from "../text_rules";
import { latin_rules, whole_words } from "./rules";

/**
 * Names and keywords use the typographic apostrophe throughout, as in "verre d’eau", so a new
 * entry should do the same to stay consistent; the shopping expression further down accepts the
 * straight one as well. The star in "faire * lit" takes the place of son, mon or le, which lets
 * one keyword cover several ways of saying it. Keywords without a star, such as "coup de fil"
 * under Calls, help to find an idea but have no counterpart in the rules, so they name no item to
 * prefill. The action text is separate from the name even where both read the same, as for Calls.
 */
const fr: CatalogueLanguage = {
  ideas: {
    "Have a Morning Coffee": {
      name: "Prendre un café le matin",
      keywords: ["expresso", "espresso", "latte", "cappuccino", "caféine"],
    },
    "Make the Bed": { name: "Faire son lit", keywords: ["faire * lit", "ranger la chambre"] },
    "Take a Shower": { name: "Prendre une douche", keywords: ["se doucher", "se laver", "se rafraîchir"] },
    "Brush Teeth": { name: "Se brosser les dents", keywords: ["brosse à dents", "dentifrice", "dentaire"] },
    Floss: { name: "Passer le fil dentaire" },
    "Positive Self-Talk": {
      name: "Se parler avec bienveillance",
      keywords: ["affirmation*", "confiance en soi", "estime de soi", "pensées positives"],
    },
    "Drink Water": {
      name: "Boire de l’eau",
      keywords: ["hydrat*", "verre d’eau", "gourde", "bouteille d’eau"],
    },
    "Take Vitamins": {
      name: "Prendre ses vitamines",
      keywords: ["complément*", "multivitamine*", "vitamine d"],
    },
    "Take Medication": {
      name: "Prendre ses médicaments",
      keywords: ["comprimé*", "cachet*", "pilule*", "traitement", "inhalateur"],
    },
    Stretch: { name: "S’étirer", keywords: ["étirement*", "souplesse", "mobilité", "stretching"] },
    "Go for a Walk": {
      name: "Faire une promenade",
      keywords: ["balade", "marcher", "marche", "randonnée", "pas"],
    },
    "Go for a Run": {
      name: "Aller courir",
      keywords: ["course à pied", "running", "cardio", "5 km", "10 km"],
    },
    "Go Jogging": { name: "Faire un jogging", keywords: ["footing", "jogger", "trottiner"] },
    "Do Yoga": { name: "Faire du yoga", keywords: ["tapis de yoga", "salutation au soleil", "pilates"] },
    "Work Out": {
      name: "Faire du sport",
      keywords: ["muscu*", "salle de sport", "gym", "entraînement", "poids", "workout"],
    },
    "Ride a Bike": { name: "Faire du vélo", keywords: ["bicyclette", "pédaler", "cyclisme"] },
    "Do the Laundry": {
      name: "Faire la lessive",
      keywords: ["laver le linge", "machine à laver", "sèche-linge", "plier*", "linge"],
    },
    "Wash the Dishes": {
      name: "Faire la vaisselle",
      keywords: ["lave-vaisselle", "laver les assiettes", "nettoyer la cuisine"],
    },
    Vacuum: { name: "Passer l’aspirateur", keywords: ["aspirer", "tapis", "moquette"] },
    "Take Out the Trash": {
      name: "Sortir les poubelles",
      keywords: ["ordures", "déchets", "tri sélectif", "recycl*"],
    },
    "Empty the Compost": {
      name: "Vider le compost",
      keywords: ["compost*", "épluchures", "déchets organiques", "biodéchets"],
    },
    "Water the Plants": { name: "Arroser les plantes", keywords: ["jardin*", "plantes vertes", "fleurs"] },
    "Tidy Up": { name: "Ranger la maison" },
    Dust: { name: "Faire la poussière", keywords: ["dépoussiérer", "chiffon", "étagères", "plumeau"] },
    Shopping: {
      name: "Courses",
      action: "Créer une liste de courses",
      keywords: ["acheter *", "achète *", "faire les courses", "supermarché"],
    },
    "Mop the Floor": { name: "Laver le sol", keywords: ["serpillière", "carrelage"] },
    "Clean the Bathroom": {
      name: "Nettoyer la salle de bain",
      keywords: ["toilettes", "wc", "frotter", "baignoire", "lavabo"],
    },
    "Change the Bed Sheets": { name: "Changer les draps", keywords: ["literie", "housse de couette"] },
    "Iron Clothes": { name: "Repasser le linge", keywords: ["repassage", "fer à repasser"] },
    "Clean the Fridge": { name: "Nettoyer le frigo", keywords: ["réfrigérateur", "frigidaire"] },
    "Pay Bills": {
      name: "Payer les factures",
      keywords: ["loyer", "facture*", "virement", "charges"],
    },
    "Check the Budget": {
      name: "Faire le point sur son budget",
      keywords: ["finances", "comptes", "dépenses"],
    },
    "Answer Emails": {
      name: "Répondre aux e-mails",
      keywords: ["boîte de réception", "mail*", "email*", "courriel*", "correspondance"],
    },
    "Go to the Post Office": { name: "Aller à la poste", keywords: ["colis", "timbres", "recommandé"] },
    "Pick Up a Prescription": { name: "Passer à la pharmacie", keywords: ["ordonnance"] },
    "Book a Checkup": {
      name: "Prendre rendez-vous chez le médecin",
      keywords: ["bilan de santé", "check-up", "docteur", "rdv"],
    },
    "Fill Up the Car": {
      name: "Faire le plein",
      keywords: ["essence", "carburant", "station-service", "gazole", "recharger la voiture"],
    },
    "Wash the Car": { name: "Laver la voiture", keywords: ["station de lavage"] },
    "Return Library Books": { name: "Rendre les livres à la bibliothèque", keywords: ["médiathèque"] },
    "Walk the Dog": { name: "Promener le chien", keywords: ["chiot", "sortir le chien", "animal*"] },
    "Feed the Pets": { name: "Nourrir les animaux", keywords: ["croquettes", "chat", "gamelle"] },
    "Get a Haircut": {
      name: "Aller chez le coiffeur",
      keywords: ["couper les cheveux", "coupe", "barbier", "salon de coiffure"],
    },
    "Drink Herbal Tea": {
      name: "Boire une tisane",
      keywords: ["camomille", "verveine", "menthe", "infusion", "thé"],
    },
    "Take a Nap": { name: "Faire une sieste", keywords: ["dormir", "se reposer", "repos", "petit somme"] },
    "Eat a Piece of Fruit": { name: "Manger un fruit" },
    Meditate: {
      name: "Méditer",
      keywords: ["pleine conscience", "respir*", "se calmer", "relax*", "détente"],
    },
    "Spend Time Outside": {
      name: "Passer du temps dehors",
      keywords: ["plein air", "prendre l’air", "nature"],
    },
    "Catch Up with a Friend": {
      name: "Prendre des nouvelles d’un ami",
      keywords: ["amie", "copain", "copine", "pote"],
    },
    "Learn Something New": { name: "Apprendre quelque chose de nouveau" },
    "Practise an Instrument": { name: "Jouer d’un instrument", keywords: ["guitare", "piano", "solfège"] },
    "Draw Something": { name: "Dessiner quelque chose", keywords: ["croquis", "dessin"] },
    "Do a Puzzle": { name: "Faire un puzzle", keywords: ["casse-tête", "sudoku", "mots croisés"] },
    "Listen to Music": {
      name: "Écouter de la musique",
      keywords: ["spotify", "deezer", "apple music", "playlist", "chanson*"],
    },
    "Listen to a Podcast": { name: "Écouter un podcast" },
    "Cook Dinner": {
      name: "Préparer le dîner",
      keywords: ["recette*", "cuisiner", "faire à manger", "souper"],
    },
    "Meal Prep": { name: "Préparer les repas de la semaine", keywords: ["batch cooking", "meal prep"] },
    "Bake Something": {
      name: "Faire de la pâtisserie",
      keywords: ["gâteau", "biscuits", "cookies", "pain maison"],
    },
    "Take a Bath": { name: "Prendre un bain", keywords: ["bain moussant"] },
    "Skincare Routine": {
      name: "Soins du visage",
      keywords: ["*maquillage*", "skincare", "crème hydratante", "masque", "nettoyant", "crème solaire"],
    },
    "Do Your Nails": { name: "Se faire les ongles", keywords: ["manucure", "vernis"] },
    "Watch a Movie": {
      name: "Regarder un film",
      keywords: ["netflix", "disney+", "prime video", "canal+", "cinéma", "série*"],
    },
    "Play a Video Game": {
      name: "Jouer à un jeu vidéo",
      keywords: ["playstation", "xbox", "nintendo", "switch", "steam deck", "console", "gaming"],
    },
    "Write a Letter": { name: "Écrire une lettre" },
    "Write in a Journal": { name: "Écrire dans son journal" },
    "Read a Book": { name: "Lire un livre", keywords: ["roman", "lecture", "kindle", "liseuse"] },
    "Thankfulness Diary": { name: "Journal de gratitude", keywords: ["reconnaissan*", "merci"] },
    "Screen-Free Hour": {
      name: "Une heure sans écran",
      keywords: ["déconnexion", "digital detox", "sans téléphone"],
    },
    "Plan Tomorrow": { name: "Préparer la journée de demain", keywords: ["planifier", "agenda"] },
    "Go to Bed Early": { name: "Se coucher tôt", keywords: ["dormir tôt", "aller au lit"] },
    Calls: {
      name: "Appels",
      action: "Appels",
      keywords: ["appeler *", "appelle *", "téléphoner à *", "coup de fil"],
    },
    List: { name: "Liste", action: "Créer une nouvelle liste", keywords: ["liste"] },
  },
  // "acheter du lait" starts a shopping list with Lait, the article left out as on a written list;
  // "appeler maman" a call list with Maman.
  rules: latin_rules([
    {
      patterns: ["acheter *", "achète *", "achete *"],
      words: new RegExp(
        "(?<=^|\\s)ach[eè]te(?:r|s)?(?:\\s+(?:de l|d)['’]|\\s+(?:du|des|de la|de)(?=\\s|$)|(?=\\s|$))",
        "giu",
      ),
    },
    {
      patterns: ["appeler *", "appelle *", "téléphoner *"],
      words: whole_words("appeler", "appelle", "t[ée]l[ée]phoner(?:\\s+(?:à|a|au)(?=\\s|$))?"),
    },
  ]),
};

/**
 * The shopping expression tries three endings after the verb. "acheter de l’eau" uses the first
 * and leaves eau; "acheter de la farine" uses the second and leaves farine; "acheter pain" uses
 * the third, which consumes nothing, and leaves pain. "de la" must stand before "de", or la would
 * stay with farine. The lookahead after the articles protects "acheter desserts", where des is
 * only the start of the noun. The lookbehind keeps rachète from matching halfway. For calls,
 * "téléphoner au médecin" first tries a, fails at the u, then takes au and leaves médecin.
 */
export default fr;
