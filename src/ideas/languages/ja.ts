/*
 * Provides the Japanese names, keywords and action labels for the idea catalogue, and a full set
 * of matching rules suited to text without spaces. Unlike the German, Spanish and French tables it
 * does not call latin_rules but fills in the rules object itself, passing fold_japanese, anywhere,
 * tidy and as_typed as functions to be called later. Its prefill entries follow the same two steps
 * as the other languages: a pattern accepts the phrase, then a regular expression marks the verb
 * and its particle, leaving the item.
 */
import type { CatalogueLanguage } from "../text_rules";
import { anywhere, as_typed, fold_japanese, tidy } from "./rules";

/**
 * Stars touch the neighbouring characters here, as in "*買う", because a space on either side would
 * demand one that Japanese text does not have. Several spellings of one word are listed
 * separately, such as 歯磨き and 歯みがき, since kanji and kana forms share no common stem to search by.
 * Latin letters inside keywords are lower case, as in "ビタミンd" and "5km", and new ones should
 * follow that. The Shopping keywords and the prefill patterns are separate lists: "*買います" and
 * "*購入" stand only in the patterns.
 */
const ja: CatalogueLanguage = {
  ideas: {
    "Have a Morning Coffee": {
      name: "朝のコーヒーを飲む",
      keywords: ["珈琲", "エスプレッソ", "カフェラテ", "カプチーノ", "カフェイン"],
    },
    "Make the Bed": { name: "ベッドを整える", keywords: ["布団", "ベッドメイク", "寝室の片付け"] },
    "Take a Shower": { name: "シャワーを浴びる", keywords: ["体を洗う", "汗を流す", "さっぱり"] },
    "Brush Teeth": { name: "歯を磨く", keywords: ["歯磨き", "歯みがき", "歯ブラシ", "デンタルケア"] },
    Floss: { name: "フロスをする", keywords: ["歯間ブラシ", "糸ようじ"] },
    "Positive Self-Talk": {
      name: "自分を励ます",
      keywords: ["アファメーション", "自信", "自己肯定感", "ポジティブ"],
    },
    "Drink Water": { name: "水を飲む", keywords: ["水分補給", "コップ一杯の水", "水筒", "ペットボトル"] },
    "Take Vitamins": { name: "ビタミンを摂る", keywords: ["サプリ*", "マルチビタミン", "ビタミンd"] },
    "Take Medication": { name: "薬を飲む", keywords: ["くすり", "錠剤", "服薬", "吸入器"] },
    Stretch: { name: "ストレッチする", keywords: ["柔軟", "体をほぐす", "可動域"] },
    "Go for a Walk": { name: "散歩する", keywords: ["ウォーキング", "歩く", "散策", "歩数"] },
    "Go for a Run": { name: "ランニングする", keywords: ["走る", "有酸素運動", "5km", "10km"] },
    "Go Jogging": { name: "ジョギングする", keywords: ["ジョグ", "軽く走る"] },
    "Do Yoga": { name: "ヨガをする", keywords: ["ヨガマット", "太陽礼拝", "ピラティス"] },
    "Work Out": {
      name: "筋トレする",
      keywords: ["トレーニング", "ジム", "運動", "ワークアウト", "ダンベル", "筋肉"],
    },
    "Ride a Bike": { name: "自転車に乗る", keywords: ["サイクリング", "チャリ"] },
    "Do the Laundry": {
      name: "洗濯する",
      keywords: ["洗濯機", "乾燥機", "服を洗う", "洗濯物", "たたむ", "干す"],
    },
    "Wash the Dishes": { name: "皿洗いをする", keywords: ["食洗機", "洗い物", "食器", "台所の片付け"] },
    Vacuum: { name: "掃除機をかける", keywords: ["カーペット", "ラグ", "じゅうたん"] },
    "Take Out the Trash": {
      name: "ゴミを出す",
      keywords: ["燃えるゴミ", "資源ごみ", "リサイクル", "分別", "ゴミ出し"],
    },
    "Empty the Compost": { name: "コンポストを空にする", keywords: ["コンポスト*", "生ごみ", "堆肥"] },
    "Water the Plants": { name: "植物に水をやる", keywords: ["水やり", "観葉植物", "花", "ガーデニング"] },
    "Tidy Up": { name: "部屋を片付ける", keywords: ["片づけ", "整理整頓"] },
    Dust: { name: "ほこりを払う", keywords: ["はたき", "拭き掃除", "棚", "ハンディモップ"] },
    Shopping: {
      name: "買い物",
      action: "買い物リストを作る",
      keywords: ["*買う", "*買っておく", "*買ってくる", "買い出し", "スーパー"],
    },
    "Mop the Floor": { name: "床を拭く", keywords: ["モップ", "雑巾がけ", "フローリング"] },
    "Clean the Bathroom": {
      name: "水回りを掃除する",
      keywords: ["トイレ", "お風呂掃除", "浴槽", "洗面台", "こする"],
    },
    "Change the Bed Sheets": { name: "シーツを替える", keywords: ["寝具", "布団カバー"] },
    "Iron Clothes": { name: "アイロンをかける", keywords: ["シャツ"] },
    "Clean the Fridge": { name: "冷蔵庫を掃除する" },
    "Pay Bills": { name: "請求書を支払う", keywords: ["家賃", "振込", "振り込み", "公共料金", "光熱費"] },
    "Check the Budget": { name: "家計を見直す", keywords: ["家計簿", "予算", "お金"] },
    "Answer Emails": { name: "メールに返信する", keywords: ["受信箱", "eメール", "返事", "email"] },
    "Go to the Post Office": { name: "郵便局に行く", keywords: ["郵便", "荷物", "切手"] },
    "Pick Up a Prescription": { name: "処方薬を受け取る", keywords: ["薬局", "処方箋"] },
    "Book a Checkup": { name: "健康診断を予約する", keywords: ["検診", "病院", "人間ドック"] },
    "Fill Up the Car": {
      name: "ガソリンを入れる",
      keywords: ["給油", "ガソリンスタンド", "ガススタ", "充電"],
    },
    "Wash the Car": { name: "洗車する" },
    "Return Library Books": { name: "図書館に本を返す" },
    "Walk the Dog": { name: "犬の散歩をする", keywords: ["犬", "わんこ", "子犬", "ペット"] },
    "Feed the Pets": { name: "ペットにごはんをあげる", keywords: ["えさ", "餌", "キャットフード"] },
    "Get a Haircut": { name: "髪を切りに行く", keywords: ["美容院", "美容室", "床屋", "散髪", "ヘアカット"] },
    "Drink Herbal Tea": {
      name: "ハーブティーを飲む",
      keywords: ["カモミール", "ミント", "ルイボス", "お茶"],
    },
    "Take a Nap": { name: "昼寝する", keywords: ["仮眠", "休憩", "寝る", "ひと休み"] },
    "Eat a Piece of Fruit": { name: "果物を食べる", keywords: ["フルーツ", "くだもの"] },
    Meditate: {
      name: "瞑想する",
      keywords: ["マインドフルネス", "深呼吸", "呼吸", "リラックス", "落ち着く"],
    },
    "Spend Time Outside": { name: "外で過ごす", keywords: ["外の空気", "日光浴", "自然"] },
    "Catch Up with a Friend": { name: "友だちとおしゃべりする", keywords: ["友達", "友人"] },
    "Learn Something New": { name: "新しいことを学ぶ", keywords: ["勉強"] },
    "Practise an Instrument": { name: "楽器を練習する", keywords: ["ギター", "ピアノ"] },
    "Draw Something": { name: "絵を描く", keywords: ["スケッチ", "イラスト"] },
    "Do a Puzzle": { name: "パズルをする", keywords: ["数独", "クロスワード"] },
    "Listen to Music": {
      name: "音楽を聴く",
      keywords: ["spotify", "apple music", "プレイリスト", "曲", "歌"],
    },
    "Listen to a Podcast": { name: "ポッドキャストを聴く" },
    "Cook Dinner": { name: "夕食を作る", keywords: ["レシピ", "晩ごはん", "夜ごはん", "料理", "自炊"] },
    "Meal Prep": { name: "作り置きをする", keywords: ["ミールプレップ", "常備菜"] },
    "Bake Something": { name: "お菓子を焼く", keywords: ["ケーキ", "クッキー", "パン作り"] },
    "Take a Bath": { name: "お風呂に入る", keywords: ["湯船", "入浴", "バスタイム"] },
    "Skincare Routine": {
      name: "スキンケア",
      keywords: ["*メイク*", "化粧", "保湿", "フェイスパック", "洗顔", "日焼け止め"],
    },
    "Do Your Nails": { name: "ネイルをする", keywords: ["マニキュア", "爪"] },
    "Watch a Movie": {
      name: "映画を観る",
      keywords: ["netflix", "ネトフリ", "disney+", "prime video", "アマプラ", "映画館", "ドラマ"],
    },
    "Play a Video Game": {
      name: "ゲームをする",
      keywords: ["playstation", "プレステ", "xbox", "nintendo", "switch", "スイッチ", "steam deck"],
    },
    "Write a Letter": { name: "手紙を書く" },
    "Write in a Journal": { name: "日記を書く" },
    "Read a Book": { name: "本を読む", keywords: ["小説", "読書", "kindle", "漫画"] },
    "Thankfulness Diary": { name: "感謝日記をつける", keywords: ["ありがとう", "感謝"] },
    "Screen-Free Hour": { name: "画面から離れる1時間", keywords: ["デジタルデトックス", "スマホ断ち"] },
    "Plan Tomorrow": { name: "明日の予定を立てる", keywords: ["計画", "スケジュール"] },
    "Go to Bed Early": { name: "早く寝る", keywords: ["早寝"] },
    Calls: { name: "電話", action: "電話", keywords: ["*に電話*", "*へ電話*", "連絡"] },
    List: { name: "リスト", action: "新しいリストを作る", keywords: ["リスト", "メモ"] },
  },
  // Written without spaces, so a query matches anywhere in a name or keyword, from two characters on.
  // "牛乳を買う" starts a shopping list with 牛乳; "母に電話" a call list with 母.
  rules: {
    min_query: 2,
    fold: fold_japanese,
    matches: anywhere,
    prefill: [
      {
        patterns: ["*買う", "*買います", "*買っておく", "*買ってくる", "*購入"],
        words: /を?(?:買っておく|買ってくる|買います|買う|購入する|購入)/gu,
      },
      { patterns: ["*に電話*", "*へ電話*"], words: /[にへ]電話(?:をかける|をする|する|して)?/gu },
    ],
    tidy,
    item_name: as_typed,
  },
};

/**
 * In the shopping expression を is optional, so "牛乳を買う" and "牛乳買う" both leave 牛乳. 購入する stands
 * before 購入 because the first fitting branch wins, and the shorter one would leave する in the item.
 * The call expression requires に or へ before 電話: "母に電話をかける" loses everything after 母, while 電話番号
 * on its own is untouched. Both expressions are single objects with the g flag, so test and exec
 * would carry lastIndex from one call into the next, whereas replace starts from the beginning
 * each time and removes every match.
 */
export default ja;
