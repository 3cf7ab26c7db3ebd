/*
 * Supplies the Brazilian Portuguese texts of the ideas and the rules for comparing and splitting
 * titles in that language. Each entry is keyed by the idea's English name and gives the name to
 * show, with keywords and an action where needed. latin_rules wraps the two prefill rules at the
 * end with folding, word-start matching and capitalising. search_ideas folds the name as well as
 * the query, so "cafe" finds "Tomar um café pela manhã" by its third word, without a keyword.
 * prefill_items runs the prefill rules in order, each on the title the one before left.
 */
import type { CatalogueLanguage } from "../text_rules";
import { latin_rules, whole_words } from "./rules";

/**
 * Keys must match the English names exactly: the type accepts any string, so a misspelt key
 * compiles. In the prefill rules, patterns are tested on the folded title but words cuts from the
 * title as typed, so a verb added to one belongs in the other too, or it stays in the item's name.
 * "ligar para o João" loses "ligar para o" and gives "João". The lookahead after the article keeps
 * "ligar para Ana" from losing the "A" of "Ana". An article goes only after a preposition: "ligar
 * o carro" gives "O carro".
 */
const pt_br: CatalogueLanguage = {
  ideas: {
    "Have a Morning Coffee": {
      name: "Tomar um café pela manhã",
      keywords: ["cafezinho", "expresso", "espresso", "cappuccino", "cafeína"],
    },
    "Make the Bed": {
      name: "Arrumar a cama",
      keywords: ["arrumar * cama", "fazer a cama", "arrumar o quarto"],
    },
    "Take a Shower": { name: "Tomar banho", keywords: ["chuveiro", "ducha", "se lavar"] },
    "Brush Teeth": {
      name: "Escovar os dentes",
      keywords: ["escova de dente", "pasta de dente", "creme dental", "dental"],
    },
    Floss: { name: "Passar fio dental" },
    "Positive Self-Talk": {
      name: "Diálogo interno positivo",
      keywords: ["afirmação*", "afirmações", "autoconfiança", "autoestima"],
    },
    "Drink Water": {
      name: "Beber água",
      keywords: ["hidrat*", "copo d’água", "garrafa de água", "garrafinha"],
    },
    "Take Vitamins": { name: "Tomar vitaminas", keywords: ["suplemento*", "multivitamínico", "vitamina d"] },
    "Take Medication": {
      name: "Tomar os remédios",
      keywords: ["comprimido*", "pílula*", "medicamento*", "bombinha"],
    },
    Stretch: { name: "Fazer alongamento", keywords: ["alongar", "mobilidade", "flexib*"] },
    "Go for a Walk": { name: "Fazer uma caminhada", keywords: ["caminhar", "passeio", "passos", "trilha"] },
    "Go for a Run": { name: "Sair para correr", keywords: ["corrida", "running", "cardio", "5 km", "10 km"] },
    "Go Jogging": { name: "Fazer uma corridinha", keywords: ["cooper", "jogging", "trote"] },
    "Do Yoga": { name: "Fazer ioga", keywords: ["yoga", "tapete de ioga", "saudação ao sol", "pilates"] },
    "Work Out": {
      name: "Treinar",
      keywords: ["malhar", "academia", "musculação", "exercício*", "workout", "pesos"],
    },
    "Ride a Bike": { name: "Andar de bicicleta", keywords: ["bike", "pedalar", "ciclismo"] },
    "Do the Laundry": {
      name: "Lavar roupa",
      keywords: ["máquina de lavar", "secadora", "dobrar*", "estender roupa", "roupa suja"],
    },
    "Wash the Dishes": {
      name: "Lavar a louça",
      keywords: ["lava-louças", "lavar os pratos", "limpar a cozinha"],
    },
    Vacuum: { name: "Passar o aspirador", keywords: ["aspirar", "tapete*", "carpete"] },
    "Take Out the Trash": {
      name: "Tirar o lixo",
      keywords: ["lixeira", "recicl*", "coleta seletiva", "resíduos"],
    },
    "Empty the Compost": {
      name: "Esvaziar a composteira",
      keywords: ["compost*", "restos de comida", "lixo orgânico"],
    },
    "Water the Plants": { name: "Regar as plantas", keywords: ["jardi*", "vasos", "flores", "horta"] },
    "Tidy Up": { name: "Arrumar a casa" },
    Dust: { name: "Tirar o pó", keywords: ["espanar", "pano", "prateleiras", "lustrar"] },
    Shopping: {
      name: "Compras",
      action: "Criar lista de compras",
      keywords: ["comprar *", "compra *", "mercado", "supermercado"],
    },
    "Mop the Floor": { name: "Passar pano no chão", keywords: ["esfregão", "mop", "limpar o chão"] },
    "Clean the Bathroom": {
      name: "Limpar o banheiro",
      keywords: ["privada", "vaso sanitário", "pia", "box", "esfregar"],
    },
    "Change the Bed Sheets": { name: "Trocar a roupa de cama", keywords: ["lençol", "lençóis"] },
    "Iron Clothes": { name: "Passar roupa", keywords: ["ferro de passar"] },
    "Clean the Fridge": { name: "Limpar a geladeira" },
    "Pay Bills": {
      name: "Pagar as contas",
      keywords: ["aluguel", "boleto*", "fatura*", "pix", "transferência"],
    },
    "Check the Budget": { name: "Revisar o orçamento", keywords: ["finanças", "gastos", "planilha"] },
    "Answer Emails": {
      name: "Responder e-mails",
      keywords: ["caixa de entrada", "e-mail*", "email*", "mail*"],
    },
    "Go to the Post Office": { name: "Ir aos Correios", keywords: ["encomenda", "pacote", "sedex"] },
    "Pick Up a Prescription": { name: "Passar na farmácia", keywords: ["receita", "retirar remédio"] },
    "Book a Checkup": { name: "Marcar um check-up", keywords: ["consulta", "médico", "exames"] },
    "Fill Up the Car": {
      name: "Abastecer o carro",
      keywords: ["gasolina", "etanol", "combustível", "posto", "carregar o carro"],
    },
    "Wash the Car": { name: "Lavar o carro", keywords: ["lava-jato", "lava-rápido"] },
    "Return Library Books": { name: "Devolver livros à biblioteca" },
    "Walk the Dog": {
      name: "Passear com o cachorro",
      keywords: ["cão", "filhote", "pet*", "levar o cachorro"],
    },
    "Feed the Pets": { name: "Alimentar os pets", keywords: ["ração", "bichinhos", "gato"] },
    "Get a Haircut": {
      name: "Cortar o cabelo",
      keywords: ["cabeleireiro", "barbeiro", "salão", "aparar"],
    },
    "Drink Herbal Tea": {
      name: "Tomar um chá",
      keywords: ["camomila", "hortelã", "erva-doce", "infusão"],
    },
    "Take a Nap": { name: "Tirar um cochilo", keywords: ["dormir", "descansar", "soneca", "sesta"] },
    "Eat a Piece of Fruit": { name: "Comer uma fruta" },
    Meditate: {
      name: "Meditar",
      keywords: ["mindfulness", "atenção plena", "respira*", "acalmar", "relax*"],
    },
    "Spend Time Outside": { name: "Passar um tempo ao ar livre", keywords: ["natureza", "tomar sol"] },
    "Catch Up with a Friend": { name: "Colocar o papo em dia com um amigo", keywords: ["amiga", "amigos"] },
    "Learn Something New": { name: "Aprender algo novo" },
    "Practise an Instrument": { name: "Praticar um instrumento", keywords: ["violão", "piano"] },
    "Draw Something": { name: "Desenhar algo", keywords: ["rabiscar", "esboço"] },
    "Do a Puzzle": { name: "Montar um quebra-cabeça", keywords: ["puzzle", "sudoku", "palavras cruzadas"] },
    "Listen to Music": {
      name: "Ouvir música",
      keywords: ["spotify", "deezer", "apple music", "playlist", "músicas"],
    },
    "Listen to a Podcast": { name: "Ouvir um podcast" },
    "Cook Dinner": { name: "Fazer o jantar", keywords: ["receita*", "cozinhar", "janta"] },
    "Meal Prep": { name: "Preparar as marmitas da semana", keywords: ["meal prep", "congelar comida"] },
    "Bake Something": { name: "Assar alguma coisa", keywords: ["bolo", "biscoitos", "pão caseiro"] },
    "Take a Bath": {
      name: "Tomar banho de banheira",
      keywords: ["banheira", "banho relaxante", "sais de banho"],
    },
    "Skincare Routine": {
      name: "Cuidados com a pele",
      keywords: [
        "*maquiagem*",
        "skincare",
        "hidratante",
        "máscara facial",
        "limpeza de pele",
        "protetor solar",
      ],
    },
    "Do Your Nails": { name: "Fazer as unhas", keywords: ["manicure", "esmalte"] },
    "Watch a Movie": {
      name: "Assistir a um filme",
      keywords: ["netflix", "disney+", "prime video", "globoplay", "cinema", "série*"],
    },
    "Play a Video Game": {
      name: "Jogar videogame",
      keywords: ["playstation", "xbox", "nintendo", "switch", "steam deck", "console", "game*"],
    },
    "Write a Letter": { name: "Escrever uma carta" },
    "Write in a Journal": { name: "Escrever no diário" },
    "Read a Book": { name: "Ler um livro", keywords: ["romance", "leitura", "kindle"] },
    "Thankfulness Diary": {
      name: "Diário da gratidão",
      keywords: ["grato", "grata", "agradecer", "agradecimento"],
    },
    "Screen-Free Hour": {
      name: "Uma hora sem telas",
      keywords: ["desconectar", "detox digital", "sem celular"],
    },
    "Plan Tomorrow": { name: "Planejar o dia de amanhã", keywords: ["planejamento", "agenda"] },
    "Go to Bed Early": { name: "Dormir cedo", keywords: ["ir para a cama cedo"] },
    Calls: {
      name: "Ligações",
      action: "Ligações",
      keywords: ["ligar *", "liga pra *", "ligue *", "telefonar para *"],
    },
    List: { name: "Lista", action: "Criar uma nova lista", keywords: ["lista"] },
  },
  // "comprar leite" starts a shopping list with Leite; "ligar pra mãe" a call list with Mãe.
  rules: latin_rules([
    { patterns: ["comprar *", "compra *", "compre *"], words: whole_words("comprar", "compra", "compre") },
    {
      patterns: ["ligar *", "liga *", "ligue *", "telefonar *"],
      words: whole_words(
        "(?:ligar|liga|ligue|telefonar)(?:\\s+(?:para|pra|pro|pras|pros)(?:\\s+(?:o|a|os|as)(?=\\s|$))?)?",
      ),
    },
  ]),
};

/**
 * load_language reads the default export, so the object must leave the module this way. A module
 * is evaluated once, so repeated loads share this object and its two words expressions. Both carry
 * the g flag, which makes replace take out every occurrence: "comprar leite comprar" leaves
 * "leite". replace starts from the beginning of the title each time, so sharing them carries no
 * position from one title to the next; test or exec would keep lastIndex between calls.
 */
export default pt_br;
