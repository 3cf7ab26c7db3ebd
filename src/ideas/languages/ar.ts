import type { CatalogueLanguage } from "../text_rules";
import { as_typed, fold_arabic, tidy, whole_words, word_start } from "./rules";

/** "اتصل بأمي", "الاتصال بأحمد", "اتصل على خالد", "كلّم بابا", "مكالمة مع سارة": the call words and their preposition. */
const CALL_WORDS = new RegExp(
  "(?<=^|\\s)(?:" +
    ["(?:ال)?ات\u0651?صا?لي?\\s+بـ?(?=\\S)", "(?:ال)?ات\u0651?صا?لي?(?:\\s+(?:على|مع))?(?=\\s|$)"].join("|") +
    "|كل\u0651?مي?(?=\\s|$)|مكالمة(?:\\s+مع)?(?=\\s|$))",
  "gu",
);

const ar: CatalogueLanguage = {
  ideas: {
    "Have a Morning Coffee": {
      name: "شرب قهوة الصباح",
      keywords: ["إسبريسو", "لاتيه", "كابتشينو", "كافيين", "نسكافيه"],
    },
    "Make the Bed": { name: "ترتيب السرير", keywords: ["ترتيب * السرير", "تنظيم غرفة النوم", "فرش السرير"] },
    "Take a Shower": { name: "الاستحمام", keywords: ["دوش", "شاور", "غسل الجسم", "انتعاش"] },
    "Brush Teeth": { name: "تفريش الأسنان", keywords: ["فرشاة الأسنان", "معجون الأسنان", "تنظيف الأسنان"] },
    Floss: { name: "استخدام خيط الأسنان" },
    "Positive Self-Talk": {
      name: "حديث إيجابي مع النفس",
      keywords: ["تأكيدات*", "الثقة بالنفس", "تقدير الذات"],
    },
    "Drink Water": { name: "شرب الماء", keywords: ["ترطيب", "كوب ماء", "زجاجة ماء", "مية", "موية"] },
    "Take Vitamins": { name: "تناول الفيتامينات", keywords: ["مكملات*", "فيتامين د", "ملتي فيتامين"] },
    "Take Medication": { name: "تناول الدواء", keywords: ["حبوب", "أقراص", "علاج", "بخاخ"] },
    Stretch: { name: "تمارين الإطالة", keywords: ["تمدد", "مرونة", "ستريتشينج"] },
    "Go for a Walk": { name: "الخروج للمشي", keywords: ["تمشية", "نزهة", "خطوات", "مشوار"] },
    "Go for a Run": { name: "الخروج للجري", keywords: ["ركض", "كارديو", "5 كم", "10 كم"] },
    "Go Jogging": { name: "الهرولة", keywords: ["ركض خفيف", "جري خفيف", "جوجينج"] },
    "Do Yoga": { name: "ممارسة اليوغا", keywords: ["يوجا", "سجادة اليوغا", "تحية الشمس", "بيلاتس"] },
    "Work Out": {
      name: "ممارسة التمارين",
      keywords: ["جيم", "نادي رياضي", "رياضة", "تمرين", "أثقال", "حديد"],
    },
    "Ride a Bike": { name: "ركوب الدراجة", keywords: ["دراجة هوائية", "بسكليت", "عجلة"] },
    "Do the Laundry": {
      name: "غسيل الملابس",
      keywords: ["غسالة", "مجفف", "نشر الغسيل", "طي الملابس"],
    },
    "Wash the Dishes": { name: "غسل الصحون", keywords: ["جلي", "غسالة الصحون", "المواعين", "تنظيف المطبخ"] },
    Vacuum: { name: "الكنس بالمكنسة الكهربائية", keywords: ["شفط", "سجاد*", "موكيت"] },
    "Take Out the Trash": {
      name: "إخراج القمامة",
      keywords: ["زبالة", "نفايات", "سلة المهملات", "تدوير*", "إعادة التدوير"],
    },
    "Empty the Compost": {
      name: "تفريغ حاوية السماد",
      keywords: ["كمبوست", "سماد*", "بقايا الطعام", "نفايات عضوية"],
    },
    "Water the Plants": { name: "سقي النباتات", keywords: ["حديق*", "نباتات منزلية", "زهور", "ورود"] },
    "Tidy Up": { name: "ترتيب البيت", keywords: ["تنظيم", "ترتيب المنزل"] },
    Dust: { name: "مسح الغبار", keywords: ["رفوف", "تلميع", "منفضة", "نفض الغبار"] },
    Shopping: {
      name: "التسوق",
      action: "إنشاء قائمة تسوق",
      keywords: ["شراء *", "اشتري *", "اشتر *", "سوبر ماركت", "بقالة", "مشتريات"],
    },
    "Mop the Floor": { name: "مسح الأرضيات", keywords: ["ممسحة", "شطف", "بلاط"] },
    "Clean the Bathroom": {
      name: "تنظيف الحمّام",
      keywords: ["مرحاض", "تواليت", "المغسلة", "البانيو", "فرك"],
    },
    "Change the Bed Sheets": { name: "تغيير ملاءات السرير", keywords: ["شراشف", "مفارش", "أغطية"] },
    "Iron Clothes": { name: "كي الملابس", keywords: ["مكواة"] },
    "Clean the Fridge": { name: "تنظيف الثلاجة", keywords: ["براد", "تلاجة"] },
    "Pay Bills": { name: "دفع الفواتير", keywords: ["إيجار", "فاتورة*", "تحويل بنكي", "الكهرباء"] },
    "Check the Budget": { name: "مراجعة الميزانية", keywords: ["مصاريف", "مصروف", "حسابات"] },
    "Answer Emails": {
      name: "الرد على البريد الإلكتروني",
      keywords: ["إيميل*", "صندوق الوارد", "رسائل", "مراسلات"],
    },
    "Go to the Post Office": { name: "الذهاب إلى مكتب البريد", keywords: ["طرد", "طوابع"] },
    "Pick Up a Prescription": { name: "استلام وصفة طبية", keywords: ["صيدلية", "روشتة", "دواء"] },
    "Book a Checkup": { name: "حجز موعد فحص طبي", keywords: ["دكتور", "طبيب", "كشف"] },
    "Fill Up the Car": {
      name: "تعبئة الوقود",
      keywords: ["بنزين", "محطة الوقود", "ديزل", "شحن السيارة"],
    },
    "Wash the Car": { name: "غسل السيارة", keywords: ["مغسلة سيارات"] },
    "Return Library Books": { name: "إعادة كتب المكتبة" },
    "Walk the Dog": { name: "تمشية الكلب", keywords: ["جرو", "حيوان*", "الحيوانات الأليفة"] },
    "Feed the Pets": { name: "إطعام الحيوانات الأليفة", keywords: ["قطة", "أكل القطط"] },
    "Get a Haircut": { name: "قص الشعر", keywords: ["حلاق", "صالون", "كوافير", "تشذيب"] },
    "Drink Herbal Tea": {
      name: "شرب شاي الأعشاب",
      keywords: ["بابونج", "نعناع", "ينسون", "زهورات", "مشروب ساخن"],
    },
    "Take a Nap": { name: "أخذ قيلولة", keywords: ["نوم", "نومة", "راحة", "غفوة"] },
    "Eat a Piece of Fruit": { name: "تناول فاكهة", keywords: ["فواكه"] },
    Meditate: {
      name: "التأمل",
      keywords: ["اليقظة الذهنية", "تنفس*", "استرخاء", "تهدئة"],
    },
    "Spend Time Outside": { name: "قضاء وقت في الهواء الطلق", keywords: ["طبيعة", "خارج البيت"] },
    "Catch Up with a Friend": { name: "الاطمئنان على صديق", keywords: ["صديقة", "أصدقاء", "دردشة"] },
    "Learn Something New": { name: "تعلم شيء جديد" },
    "Practise an Instrument": { name: "التدرب على آلة موسيقية", keywords: ["عود", "جيتار", "بيانو"] },
    "Draw Something": { name: "رسم شيء ما", keywords: ["اسكتش", "تلوين"] },
    "Do a Puzzle": { name: "حل أحجية", keywords: ["بازل", "لغز", "سودوكو", "كلمات متقاطعة"] },
    "Listen to Music": {
      name: "الاستماع إلى الموسيقى",
      keywords: ["spotify", "سبوتيفاي", "أنغامي", "قائمة تشغيل", "أغاني", "أغنية"],
    },
    "Listen to a Podcast": { name: "الاستماع إلى بودكاست" },
    "Cook Dinner": { name: "تحضير العشاء", keywords: ["طبخ", "وصفة*", "وصفات", "وجبة"] },
    "Meal Prep": { name: "تحضير وجبات الأسبوع", keywords: ["ميل بريب", "تجهيز الأكل"] },
    "Bake Something": { name: "خبز شيء ما", keywords: ["كيك", "حلويات", "كعك"] },
    "Take a Bath": { name: "حمّام في البانيو", keywords: ["مغطس", "حوض الاستحمام"] },
    "Skincare Routine": {
      name: "روتين العناية بالبشرة",
      keywords: ["*مكياج*", "مرطب*", "ماسك", "غسول", "واقي الشمس", "سكين كير"],
    },
    "Do Your Nails": { name: "العناية بالأظافر", keywords: ["مانيكير", "طلاء الأظافر"] },
    "Watch a Movie": {
      name: "مشاهدة فيلم",
      keywords: ["netflix", "نتفليكس", "شاهد", "disney+", "سينما", "مسلسل*"],
    },
    "Play a Video Game": {
      name: "لعب لعبة فيديو",
      keywords: ["playstation", "بلايستيشن", "xbox", "nintendo", "switch", "ألعاب*", "جيمنج"],
    },
    "Write a Letter": { name: "كتابة رسالة" },
    "Write in a Journal": { name: "كتابة اليوميات", keywords: ["مذكرات"] },
    "Read a Book": { name: "قراءة كتاب", keywords: ["رواية", "مطالعة", "kindle", "كيندل"] },
    "Thankfulness Diary": { name: "دفتر الامتنان", keywords: ["ممتن*", "شكر", "الحمد"] },
    "Screen-Free Hour": { name: "ساعة بدون شاشات", keywords: ["بدون جوال", "ديتوكس رقمي"] },
    "Plan Tomorrow": { name: "التخطيط ليوم الغد", keywords: ["خطة", "جدول", "مهام الغد"] },
    "Go to Bed Early": { name: "النوم مبكرًا", keywords: ["نوم مبكر"] },
    Calls: {
      name: "المكالمات",
      action: "المكالمات",
      keywords: ["اتصل ب*", "اتصال ب*", "اتصل على *", "كلم *", "مكالمة *"],
    },
    List: { name: "قائمة", action: "إنشاء قائمة جديدة", keywords: ["قائمة", "ليست"] },
  },
  // "شراء حليب" and "اشتري خبز" start a shopping list with حليب and خبز; "اتصل بأمي" a call list with أمي.
  rules: {
    min_query: 3,
    fold: fold_arabic,
    matches: word_start,
    prefill: [
      { patterns: ["شراء *", "اشتري *", "اشتر *"], words: whole_words("شراء", "[اأ]شتر(?:ي|\u0650)?") },
      {
        patterns: ["اتصل ب*", "اتصلي ب*", "اتصال ب*", "اتصل *", "كلم *", "كلمي *", "مكالمة *"],
        words: CALL_WORDS,
      },
    ],
    tidy,
    item_name: as_typed,
  },
};

export default ar;
