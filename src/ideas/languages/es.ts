/*
 * Gives the same idea catalogue its Spanish names, search keywords and action labels, and
 * describes which Spanish phrases open a shopping or call list with an item already in it. A
 * phrase meets the rules in two steps: a pattern such as "comprar *" accepts it, then the words
 * expression marks what is not part of the item. Shopping needs only its verbs removed, whereas
 * calls also need the preposition after the verb removed, so that rule carries a hand-written
 * expression. The finished object is plain data plus the result of latin_rules, which runs once
 * when the module is first imported.
 */
import type { CatalogueLanguage } from "../text_rules";
import { latin_rules, whole_words } from "./rules";

/**
 * Accents decide how some stems are written. "jardín" stands beside "jardin*" because the plural
 * jardines has no accent, and "afirmacion*" and "cancion*" follow their plurals in the same way,
 * so adding the accent would cut the stem off from afirmaciones and canciones. The star in "hacer
 * * cama" takes the place of la, mi or tu. Regional words are listed side by side, such as nevera
 * in the name and heladera among the keywords. A keyword may serve two ideas: "bañera" is under
 * both Clean the Bathroom and Take a Bath, so it cannot be used to identify one entry.
 */
const es: CatalogueLanguage = {
  ideas: {
    "Have a Morning Coffee": {
      name: "Tomar un café por la mañana",
      keywords: ["espresso", "café con leche", "capuchino", "cafeína"],
    },
    "Make the Bed": {
      name: "Hacer la cama",
      keywords: ["hacer * cama", "tender la cama", "ordenar el dormitorio"],
    },
    "Take a Shower": { name: "Darse una ducha", keywords: ["ducharse", "asearse", "lavarse"] },
    "Brush Teeth": {
      name: "Lavarse los dientes",
      keywords: ["cepillarse", "cepillo de dientes", "pasta de dientes", "dental"],
    },
    Floss: { name: "Usar hilo dental" },
    "Positive Self-Talk": {
      name: "Diálogo interno positivo",
      keywords: ["afirmacion*", "confianza", "autoestima", "hablarse bonito"],
    },
    "Drink Water": {
      name: "Beber agua",
      keywords: ["hidrat*", "tomar agua", "vaso de agua", "botella de agua"],
    },
    "Take Vitamins": { name: "Tomar vitaminas", keywords: ["suplemento*", "multivitamínico", "vitamina d"] },
    "Take Medication": {
      name: "Tomar la medicación",
      keywords: ["pastilla*", "medicina*", "medicamento*", "inhalador"],
    },
    Stretch: { name: "Hacer estiramientos", keywords: ["estirar", "movilidad", "flexib*"] },
    "Go for a Walk": { name: "Salir a caminar", keywords: ["paseo", "pasear", "pasos", "senderismo"] },
    "Go for a Run": { name: "Salir a correr", keywords: ["running", "cardio", "5k", "10k"] },
    "Go Jogging": { name: "Trotar un rato", keywords: ["footing", "jogging", "trote"] },
    "Do Yoga": { name: "Hacer yoga", keywords: ["esterilla", "tapete de yoga", "saludo al sol", "pilates"] },
    "Work Out": {
      name: "Hacer ejercicio",
      keywords: ["entrenar", "entrenamiento", "gimnasio", "gym", "pesas", "workout"],
    },
    "Ride a Bike": { name: "Montar en bici", keywords: ["bicicleta", "andar en bici", "ciclismo"] },
    "Do the Laundry": {
      name: "Lavar la ropa",
      keywords: ["lavadora", "poner una lavadora", "secadora", "doblar*", "colada"],
    },
    "Wash the Dishes": {
      name: "Lavar los platos",
      keywords: ["fregar*", "lavavajillas", "lavaplatos", "trastes", "limpiar la cocina"],
    },
    Vacuum: { name: "Pasar la aspiradora", keywords: ["aspirar", "alfombra*", "tapete*"] },
    "Take Out the Trash": {
      name: "Sacar la basura",
      keywords: ["residuos", "contenedor*", "recicl*", "bolsa de basura"],
    },
    "Empty the Compost": {
      name: "Vaciar el compost",
      keywords: ["compost*", "composta", "restos de comida", "residuos orgánicos"],
    },
    "Water the Plants": {
      name: "Regar las plantas",
      keywords: ["jardín", "jardin*", "plantas de interior", "flores", "huerto"],
    },
    "Tidy Up": { name: "Ordenar la casa" },
    Dust: { name: "Quitar el polvo", keywords: ["sacudir", "plumero", "estante*", "limpiar muebles"] },
    Shopping: {
      name: "Compras",
      action: "Crear lista de la compra",
      keywords: ["comprar *", "compra *", "supermercado", "súper"],
    },
    "Mop the Floor": { name: "Fregar el suelo", keywords: ["trapear", "mopa", "fregona", "piso"] },
    "Clean the Bathroom": {
      name: "Limpiar el baño",
      keywords: ["inodoro", "váter", "bañera", "tina", "lavabo"],
    },
    "Change the Bed Sheets": { name: "Cambiar las sábanas", keywords: ["ropa de cama"] },
    "Iron Clothes": { name: "Planchar la ropa" },
    "Clean the Fridge": {
      name: "Limpiar la nevera",
      keywords: ["refrigerador", "refri", "frigorífico", "heladera"],
    },
    "Pay Bills": {
      name: "Pagar facturas",
      keywords: ["alquiler", "renta", "recibo*", "transferencia", "cuentas"],
    },
    "Check the Budget": { name: "Revisar el presupuesto", keywords: ["finanzas", "gastos"] },
    "Answer Emails": {
      name: "Responder correos",
      keywords: ["bandeja de entrada", "e-mail*", "email*", "mail*", "contestar"],
    },
    "Go to the Post Office": {
      name: "Ir a la oficina de correos",
      keywords: ["paquete", "enviar una carta"],
    },
    "Pick Up a Prescription": { name: "Pasar por la farmacia", keywords: ["receta", "recoger medicamentos"] },
    "Book a Checkup": { name: "Pedir cita para un chequeo", keywords: ["médico", "cita médica", "revisión"] },
    "Fill Up the Car": {
      name: "Echar gasolina",
      keywords: ["cargar gasolina", "combustible", "gasolinera", "nafta", "cargar el coche"],
    },
    "Wash the Car": { name: "Lavar el coche", keywords: ["lavar el carro", "lavar el auto", "autolavado"] },
    "Return Library Books": { name: "Devolver libros a la biblioteca" },
    "Walk the Dog": { name: "Pasear al perro", keywords: ["cachorro", "mascota*", "sacar al perro"] },
    "Feed the Pets": { name: "Dar de comer a las mascotas", keywords: ["alimentar", "pienso", "gato"] },
    "Get a Haircut": {
      name: "Cortarse el pelo",
      keywords: ["peluquer*", "barber*", "salón", "corte de pelo"],
    },
    "Drink Herbal Tea": {
      name: "Tomar una infusión",
      keywords: ["manzanilla", "menta", "té de hierbas", "tila"],
    },
    "Take a Nap": { name: "Echarse una siesta", keywords: ["dormir", "descansar", "cabezada", "reposar"] },
    "Eat a Piece of Fruit": { name: "Comer una fruta" },
    Meditate: {
      name: "Meditar",
      keywords: ["mindfulness", "atención plena", "respira*", "calma*", "relaja*"],
    },
    "Spend Time Outside": { name: "Pasar tiempo al aire libre", keywords: ["naturaleza", "tomar el sol"] },
    "Catch Up with a Friend": { name: "Ponerse al día con un amigo", keywords: ["amiga", "quedar con"] },
    "Learn Something New": { name: "Aprender algo nuevo" },
    "Practise an Instrument": { name: "Practicar un instrumento", keywords: ["guitarra", "piano"] },
    "Draw Something": { name: "Dibujar algo", keywords: ["boceto", "ilustración"] },
    "Do a Puzzle": { name: "Hacer un rompecabezas", keywords: ["puzle", "puzzle", "sudoku", "crucigrama"] },
    "Listen to Music": {
      name: "Escuchar música",
      keywords: ["spotify", "apple music", "playlist", "lista de reproducción", "cancion*"],
    },
    "Listen to a Podcast": { name: "Escuchar un pódcast" },
    "Cook Dinner": { name: "Preparar la cena", keywords: ["receta*", "cocinar", "cenar", "hacer la cena"] },
    "Meal Prep": { name: "Preparar comidas para la semana", keywords: ["meal prep", "táper*", "tupper*"] },
    "Bake Something": { name: "Hornear algo", keywords: ["pastel", "bizcocho", "galletas"] },
    "Take a Bath": { name: "Darse un baño", keywords: ["bañera", "baño de espuma"] },
    "Skincare Routine": {
      name: "Rutina de cuidado facial",
      keywords: [
        "*maquillaje*",
        "crema hidratante",
        "mascarilla",
        "limpiador*",
        "protector solar",
        "skincare",
      ],
    },
    "Do Your Nails": { name: "Hacerse las uñas", keywords: ["manicura", "esmalte"] },
    "Watch a Movie": {
      name: "Ver una película",
      keywords: ["netflix", "disney+", "prime video", "hbo", "cine", "serie*"],
    },
    "Play a Video Game": {
      name: "Jugar a un videojuego",
      keywords: ["playstation", "xbox", "nintendo", "switch", "steam deck", "consola", "gaming"],
    },
    "Write a Letter": { name: "Escribir una carta" },
    "Write in a Journal": { name: "Escribir en el diario" },
    "Read a Book": { name: "Leer un libro", keywords: ["novela", "lectura", "kindle"] },
    "Thankfulness Diary": {
      name: "Diario de gratitud",
      keywords: ["agradecid*", "agradecer", "dar gracias"],
    },
    "Screen-Free Hour": {
      name: "Una hora sin pantallas",
      keywords: ["desconexión digital", "sin móvil", "sin celular"],
    },
    "Plan Tomorrow": { name: "Planificar el día de mañana", keywords: ["planear", "agenda"] },
    "Go to Bed Early": { name: "Acostarse temprano", keywords: ["dormir temprano", "irse a la cama"] },
    Calls: { name: "Llamadas", action: "Llamadas", keywords: ["llamar *", "llama a *", "telefonear"] },
    List: { name: "Lista", action: "Crear una lista nueva", keywords: ["lista"] },
  },
  // "comprar leche" starts a shopping list with Leche; "llamar a mamá" a call list with Mamá.
  rules: latin_rules([
    { patterns: ["comprar *", "compra *"], words: whole_words("comprar", "compra") },
    {
      patterns: ["llamar *", "llama *", "telefonear *"],
      words: whole_words("(?:llamar|llama|telefonear)(?:\\s+al?(?=\\s|$))?"),
    },
  ]),
};

/**
 * In the call rule the star covers everything after the verb, so "llamar a mamá" gives it "a mamá"
 * and the expression has to remove the a. It takes llamar, then a space and a, and sees a space
 * next, which leaves mamá; "llamar al médico" leaves médico through the optional l. For "llamar
 * Ana" the letter after the A is n, the lookahead fails, and the name stays whole. Llamar comes
 * before llama because the first fitting branch wins, and llama alone would leave an r behind. The
 * backslashes are doubled because the expression is written as a string, where a single one would
 * be lost.
 */
export default es;
