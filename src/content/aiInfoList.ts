/*
 * Builds the table of names for computer players and registers it as "data/AiInfoList" while the
 * module loads. Four arrays are joined into one list, and a name's position in that list decides
 * its key, photo and id, so the order is data too: inserting or removing a name renumbers those
 * behind it. The count and key range given below are kept in step by hand, since no code checks
 * them.
 */
import { defineJson } from "./registry";

// The computer players' display names, "data/AiInfoList": short handles of the kind people pick
// online. Grouped by script in this order - Chinese, Latin letters and digits, Japanese, and
// Korean last - and keyed "0".."449" in that order. Every name is distinct, so the room (which
// never shows the same table entry twice) never shows the same text twice either.

const CHINESE = [
  "风", "龙", "虎", "柚子", "软糖", "晚风", "山海", "听雨", "青柠", "极光",
  "大白", "阿强", "阿花", "小明", "铁柱", "翠花", "团子", "汤圆", "饺子", "年糕",
  "豆包", "花卷", "布丁", "蛋挞", "胖虎", "社恐", "话痨", "起风了", "追光者", "干饭人",
  "老司机", "北极熊", "小胖墩", "烤红薯", "糖葫芦", "螺蛳粉", "肉夹馍", "小笼包", "叉烧包", "薄荷糖",
  "樱桃味", "喵星人", "汪星人", "咕咕鸽", "鸽子王", "打工人", "睡不醒", "晚安喵", "少年游", "拳头硬",
  "铁头娃", "小仙女", "甜甜圈", "棉花糖", "巧克力", "抹茶控", "蓝莓味", "柠檬精", "酸菜鱼", "土豆丝",
  "萝卜头", "小白菜", "二狗子", "王大锤", "李小白", "钱多多", "赵小六", "想放假", "向日葵", "蒲公英",
  "满天星", "银河系", "小行星", "月半弯", "数星星", "雪花飘", "冬眠中", "夏至", "一起嗨", "开黑吗",
  "带带我", "路人甲", "小鹿乱撞", "一只咸鱼", "凉城旧梦", "不吃香菜", "奶茶续命", "大橘为重", "夏日限定", "人间理想",
  "星河滚烫", "熬夜冠军", "快乐星球", "佛系玩家", "一颗柠檬", "桃子汽水", "橘子海", "芝士奶盖", "锦鲤附体", "好运来",
  "江湖小虾米", "路过的酱油", "无敌小旋风", "战神归来", "碰碰车手", "弹弹乐", "一碰就倒", "别撞我", "撞墙小能手", "反弹大师",
  "我是队长", "队友别坑", "躺赢专业户", "菜鸟驾到", "稳住别浪", "全场最佳", "天选之子", "孤独的狼", "麻辣小龙虾", "火锅底料",
  "煎饼果子", "冰镇可乐", "清风徐来", "云淡风轻", "半夏微凉", "烟雨江南", "小熊软糖", "兔子先生", "猫系少女", "摸鱼达人",
  "划水选手", "起床困难户", "早睡早起", "追风少年", "青春无悔", "逆风翻盘", "绝地反击", "一拳一个", "钢铁直男", "仙女下凡",
  "芒果布丁", "草莓奶昔", "可乐鸡翅", "番茄炒蛋", "周末愉快", "周一综合症", "不想上班", "快乐肥宅", "宅家大王", "人生赢家",
  "梦想成真", "心想事成", "万事如意", "岁月静好", "知足常乐", "随遇而安", "顺其自然", "一路向前", "流星划过", "春日暖阳",
  "秋天的风", "大吉大利", "今晚吃啥", "萌新求带", "高手在民间", "深藏功与名", "无名小卒", "喵了个咪", "哈哈哈哈哈哈", "今天你碰了吗",
  "南风知我意", "温柔且坚定", "白日梦想家", "小可爱本爱", "西瓜味的夏天", "月亮不睡我不睡", "今天也要加油鸭",
  "我真的不是故意撞你的请一定要原谅我",
];

/**
 * These 161 names follow 178 Chinese ones, so "K" is stored under "178" and "Z" under "338".
 */
const LATIN = [
  "K", "Q", "GG", "Ace", "Leo", "Mia", "Max", "Sam", "Tom", "Jay",
  "Amy", "Zoe", "Ivy", "Neo", "Zed", "Bit", "Ash", "Jet", "Pea", "QAQ",
  "OvO", "Orz", "zzZ", "Lily", "Ruby", "Jade", "Opal", "Onyx", "Echo", "Sage",
  "Rain", "Nova", "Luna", "Kiwi", "Momo", "Tofu", "Byte", "Dash", "Bolt", "Zoom",
  "Taco", "Bean", "Soda", "Cola", "Boba", "Chai", "Boss", "Hero", "Myth", "Storm",
  "Frost", "Blaze", "Ember", "Flint", "Rocky", "Dusty", "Sunny", "Windy", "Misty", "Ziggy",
  "Mango", "Lemon", "Peach", "Berry", "Comet", "Orbit", "Pixel", "Stella", "Aurora", "Cherry",
  "Muffin", "Cookie", "Donut", "Bagel", "Noodle", "Nacho", "Pickle", "Sprout", "Acorn", "Pebble",
  "Turbo", "Rocket", "Spark", "Ninja", "Viking", "Pirate", "Captain", "Major", "Chief", "Champ",
  "Legend", "Rookie", "Newbie", "Veteran", "Lucky", "Happy", "Sleepy", "Bouncy", "Wobbly", "Jelly",
  "Bubble", "Fizzy", "Latte", "Mocha", "Matcha", "Honey", "Maple", "Cocoa", "Waffles", "Pancake",
  "Dumpling", "Boulder", "Cloudy", "Lucky7", "Mia2024", "hahaha", "noob123", "abc123", "qwerty", "asdf666",
  "lol233", "xyz2021", "tiger88", "wolf1999", "dragon520", "panda666", "kitty77", "bunny520", "shark404", "duck233",
  "bear2002", "sheep1314", "fox777", "owl12", "cat3", "dog4", "xiaoming88", "panda99", "bumpKing", "MrBounce",
  "ProGamer", "wall2wall", "BumpBump", "RollingBall", "CoolCat", "NightOwl", "BumpMaster99", "WallBouncer", "TeamRedFan", "TeamBlueFan",
  "ILoveBump", "NoMoreWalls", "justonemore", "PlayWithMe", "AddMeFriend", "LetsGoTeam", "GoodGameWP", "HappyBumping2026", "Pudding", "agentK9",
  "Z",
];

/**
 * Positions 339 to 390. One more name here would move the whole Korean group up by one.
 */
const JAPANESE = [
  "さくら", "ひまわり", "たぬき", "きつね", "うさぎ", "ねこまる", "ぽんた", "もちもち", "ふわふわ", "すやすや",
  "にゃんこ", "わんこ", "こはる", "ゆずき", "みかん", "りんご", "いちご大福", "おにぎり", "たこやき", "ラーメン",
  "カレー", "プリン", "メロンパン", "ドーナツ", "マシュマロ", "ハムスター", "パンダ", "ペンギン", "コアラ", "ラッコ",
  "ユキ", "ハル", "ソラ", "ミサキ", "レン", "ケンタ", "タクミ", "ヒナタ", "アオイ", "ツバサ",
  "星のかけら", "月夜のねこ", "夏まつり", "雪だるま", "花びらひらり", "風のうた", "ぴょんぴょん", "ころころ", "ぶつかり名人", "はねかえり",
  "がんばるぞ", "のんびり屋",
];

/**
 * Positions 391 to 449. The end of this array is the one place where a name can be added without
 * changing an existing key.
 */
const KOREAN = [
  "하늘", "바다", "별빛", "달빛", "햇살", "구름", "바람", "민트초코", "딸기우유", "바나나우유",
  "떡볶이", "김밥", "붕어빵", "호떡", "치킨", "라면", "고양이", "강아지", "토끼", "곰돌이",
  "펭귄", "다람쥐", "햄찌", "여우", "늑대", "상어", "오리", "양", "소", "너구리",
  "행복해", "사랑해", "화이팅", "최고야", "짱짱맨", "귀요미", "멋쟁이", "졸려요", "배고파", "심심해",
  "놀자", "같이해요", "친구해요", "초보입니다", "고수", "에이스", "부딪혀", "튕겨라", "벽치기", "팀장님",
  "막내", "민수", "지훈", "서연", "하은", "도윤", "유나", "예준", "수아",
];

/** The names in table order (Korean last). */
const AI_NAMES: readonly string[] = [...CHINESE, ...LATIN, ...JAPANESE, ...KOREAN];

/**
 * Both numbers come from the same list position but differ by one, so they can't stand in for each
 * other.
 */
export interface AiInfoRecord {
  /**
   * Counts from 0 and equals the record's own key.
   */
  photo: number;
  /**
   * Counts from 1 up to 450, so no record has id 0.
   */
  id: number;
  name: string;
}

/** The table as stored: member k is {photo: k, id: k + 1, name}. */
export function aiInfoListData(): Record<string, AiInfoRecord> {
  // A fresh object with fresh records per call: changing a returned table does not touch the
  // registered one.
  const out: Record<string, AiInfoRecord> = {};
  AI_NAMES.forEach((name, k) => {
    // For "Z" at k = 338 this stores "338": {photo: 338, id: 339, name: "Z"}.
    out[String(k)] = { photo: k, id: k + 1, name };
  });
  // Whole-number keys are enumerated in ascending numeric order, so looping over the table gives
  // "9" before "10".
  return out;
}

// Runs on import and passes the finished table, so the entry exists once this module has been
// loaded.
defineJson("data/AiInfoList", aiInfoListData());
