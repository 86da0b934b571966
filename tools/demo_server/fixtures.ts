/**
 * The demo server's data: a handful of states and territories, a table of
 * holidays with their dates for the years the demo covers, and the message feed.
 * Lunar festivals carry approximate dates; the demo only needs them plausible.
 */

export interface DemoState {
  /**
   * Taken from STATE_IDS. The same numbers fill the states lists in HOLIDAYS, so this is the field
   * that joins a state to its holidays: Kerala is 15, and Onam lists [15].
   */
  id: number;
  /**
   * Display text rather than a key. It need not match the name used in STATE_IDS: the entry delhi
   * has the title 'NCT of Delhi', so look states up by id or short_code.
   */
  title: string;
  /**
   * The second way to name a state. Holidays refer to states by numeric id, but a message
   * addressed to one state holds this code in its to field: 'TN' there means the row with id 12.
   * Changing a code here therefore means changing the messages that use it.
   */
  short_code: string;
}

/** Ids are deliberately not 1..n, so an index mistaken for an id shows. */
export const STATE_IDS = {
  maharashtra: 7,
  tamilNadu: 12,
  kerala: 15,
  westBengal: 19,
  karnataka: 21,
  delhi: 27,
} as const;

/**
 * Each row takes its id from STATE_IDS, so the table and the holiday lists cannot drift apart. A
 * new state needs its key there first, then a row here, and its name in the destructuring above
 * HOLIDAYS if a holiday is to list it. The smallest id, 7, is already past the last index, 5, so
 * STATES[id] gives undefined for every state instead of quietly returning the wrong one. Search by
 * id instead.
 */
export const STATES: readonly DemoState[] = [
  { id: STATE_IDS.maharashtra, title: 'Maharashtra', short_code: 'MH' },
  { id: STATE_IDS.tamilNadu, title: 'Tamil Nadu', short_code: 'TN' },
  { id: STATE_IDS.kerala, title: 'Kerala', short_code: 'KL' },
  { id: STATE_IDS.westBengal, title: 'West Bengal', short_code: 'WB' },
  { id: STATE_IDS.karnataka, title: 'Karnataka', short_code: 'KA' },
  { id: STATE_IDS.delhi, title: 'NCT of Delhi', short_code: 'DL' },
];

/** The server's own ids of the calendar years it has dates for. */
export const CALENDAR_YEAR_IDS: Readonly<Record<number, number>> = { 2026: 11, 2027: 12 };

/**
 * Both numbers count from one, so [1, 26] is 26 January. JavaScript's Date counts months from
 * zero, so building a date needs month - 1. The year is not in the pair; it is the key under which
 * the pair is stored in dates. The labels are only documentation to the compiler: a swapped pair
 * still type-checks, and 2 October written as [2, 10] would become 10 February.
 */
export type MonthDay = readonly [month: number, day: number];

/**
 * One row describes a holiday for all years; only dates varies by year. The flags common and
 * market and the states list are independent, and none can be worked out from the others:
 * Maharashtra Day closes the market but is not common, Buddha Purnima is common but leaves the
 * market open, and Maha Shivaratri is common yet listed by three states only. The order of
 * pictures matters too: names such as 'christmas-3' in PICTURES_ON_STORAGE fit a slug followed by
 * a position counted from one, as Christmas has three captions.
 */
export interface HolidayFixture {
  /**
   * Unique in HOLIDAYS, and the target of holiday_id in MESSAGES, so renumbering a holiday
   * silently moves its messages to another one. These ids do run from 1 without gaps, which makes
   * an off-by-one easy to miss: Diwali has id 5 but sits at index 4, and HOLIDAYS[5] is Christmas.
   * They are a separate number space from state ids: 7 is Pongal here and Maharashtra there.
   */
  id: number;
  /** Base name of the holiday's pictures. */
  slug: string;
  /**
   * May hold a second script after the English name, set off by a dash that is not the same
   * everywhere: Diwali uses an en dash, Pongal and Onam an em dash. Code that splits or compares
   * titles has to allow for both; the slug is the plain ASCII name.
   */
  title: string;
  /**
   * Says what the day marks, while info below adds mostly how it is kept. Both are filled in for
   * every row, unlike notes, which can be empty.
   */
  description: string;
  /**
   * Plain text without markup. The Makar Sankranti entry contains double quotes, so output that
   * embeds this text in JSON or in an HTML attribute has to escape it.
   */
  info: string;
  /**
   * Keyed by calendar year, not by the ids in CALENDAR_YEAR_IDS: Diwali in 2027 is dates[2027],
   * which is [10, 29], and dates[12] is undefined. Every holiday has an entry for both 2026 and
   * 2027, the same years as that table, so adding a year means extending the table and every row
   * here. Each year holds a single day, so a festival that lasts longer, such as Durga Puja, still
   * has one date.
   */
  dates: Readonly<Record<number, MonthDay>>;
  /** On the nationwide common list. */
  common: boolean;
  /** A day on which NSE and BSE are closed. */
  market: boolean;
  /** The states whose list carries it. */
  states: 'all' | readonly number[];
  /** Captions of its pictures, one picture each. */
  pictures: readonly string[];
  /**
   * Greeting texts, from none for Christmas to twelve for Diwali, so a reader must not count on
   * notes[0]. They are not paired with pictures: Diwali has four captions for its twelve notes.
   * Some contain other scripts or an emoji, and the lamp in the first Diwali note counts as two in
   * a string's length, so cutting by length can split a character.
   */
  notes: readonly string[];
}

/**
 * Short names for the lists below. Using them instead of bare numbers lets the compiler catch a
 * misspelt state, whereas a wrong number would pass as a valid readonly number[]. This line has to
 * stay between STATE_IDS and HOLIDAYS, since both are evaluated in order as the module loads and a
 * const read before its declaration has run throws.
 */
const { maharashtra, tamilNadu, kerala, westBengal, karnataka, delhi } = STATE_IDS;

/**
 * Rows stand in id order, not calendar order: Independence Day comes second, while Pongal in
 * January comes seventh. A chronological list has to be sorted by dates for the year wanted, and
 * the order can change between years: Id-ul-Fitr follows Gudi Padwa in 2026 (21 and 19 March) but
 * precedes it in 2027 (10 March and 7 April). Dates are not unique either, as Gudi Padwa and Ugadi
 * share both of theirs. When filtering by state, test for 'all' before searching the array: Kerala
 * gets the ten 'all' rows plus Onam and Vishu, twelve in total.
 */
export const HOLIDAYS: readonly HolidayFixture[] = [
  {
    id: 1,
    slug: 'republic-day',
    title: 'Republic Day',
    description:
      'Republic Day marks the day in 1950 when the Constitution of India came into force and the country became a republic.',
    info: 'The parade on Kartavya Path in New Delhi shows regiments, state tableaux and a fly-past; the President takes the salute.',
    dates: { 2026: [1, 26], 2027: [1, 26] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Tricolour over India Gate', 'Parade on Kartavya Path', 'Fly-past in formation'],
    notes: [
      'Happy Republic Day! May the values of our Constitution guide us every day.',
      'Justice, liberty, equality, fraternity: wishing you a proud Republic Day.',
      'Here is to the republic we build together. Jai Hind!',
    ],
  },
  {
    id: 2,
    slug: 'independence-day',
    title: 'Independence Day',
    description: 'Independence Day remembers the end of British rule on 15 August 1947.',
    info: 'The Prime Minister hoists the flag at the Red Fort and addresses the nation; kites fill the sky over many cities.',
    dates: { 2026: [8, 15], 2027: [8, 15] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Flag at the Red Fort', 'Kites over the old city'],
    notes: [
      'Happy Independence Day! Let us honour those who gave us our freedom.',
      'Freedom in the mind, pride in the heart: a happy 15 August to you.',
    ],
  },
  {
    id: 3,
    slug: 'gandhi-jayanti',
    title: 'Gandhi Jayanti',
    description: 'The birthday of Mohandas Karamchand Gandhi, born on 2 October 1869 in Porbandar.',
    info: 'Prayer meetings are held at Raj Ghat; the day is also the International Day of Non-Violence.',
    dates: { 2026: [10, 2], 2027: [10, 2] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Spinning wheel at dawn', 'Flowers at Raj Ghat'],
    notes: [
      'Be the change you wish to see in the world. Remembering Bapu on Gandhi Jayanti.',
      'Truth and non-violence never go out of date. A peaceful Gandhi Jayanti to you.',
    ],
  },
  {
    id: 4,
    slug: 'holi',
    title: 'Holi',
    description: 'Holi, the festival of colours, welcomes spring and celebrates the victory of good over evil.',
    info: 'Bonfires of Holika Dahan burn on the evening before; the next day people throw coloured powder and water.',
    dates: { 2026: [3, 4], 2027: [3, 22] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Clouds of gulal', 'Water balloons ready', 'Holika Dahan fire'],
    notes: [
      'May your life be as bright as the colours of Holi. Happy Holi!',
      'Bura na mano, Holi hai! Wishing you a colourful day.',
      'Colours, gujiya and good friends: have a joyful Holi.',
    ],
  },
  {
    id: 5,
    slug: 'diwali',
    title: 'Diwali – दीवाली',
    description: 'Diwali, the festival of lights, celebrates the return of Rama to Ayodhya and the triumph of light over darkness.',
    info: 'Homes are cleaned and lit with diyas, Lakshmi Puja is performed in the evening and sweets are shared with neighbours.',
    dates: { 2026: [11, 8], 2027: [10, 29] },
    common: true,
    market: true,
    states: 'all',
    // The demo's fullest holiday: four pictures and a dozen notes.
    pictures: ['Rows of diyas at dusk', 'Rangoli at the doorstep', 'Fireworks over the rooftops', 'Sweets for the neighbours'],
    notes: [
      'May the lights of Diwali fill your home with joy and prosperity. 🪔',
      'Shubh Deepavali! Wishing you and your family a sparkling festival.',
      'One diya can light a thousand more. Happy Diwali!',
      'Sweets, lights and laughter: a very happy Diwali to you.',
      'May Lakshmi visit your home tonight and stay all year. Happy Diwali!',
      'Light a lamp for every wish you have. A bright Deepavali to you.',
      'Rangoli at the door, laddoos on the plate, family all around: happy Diwali.',
      'Let this Diwali burn away every worry and light up every dream.',
      'Wishing you a Diwali as sweet as kaju katli and as bright as a phuljhadi.',
      'Here is to new account books, new clothes and new beginnings. Shubh Diwali!',
      'May the festival of lights bring you health, wealth and happiness.',
      'From our home to yours: a safe, green and joyful Diwali.',
    ],
  },
  {
    id: 6,
    slug: 'christmas',
    title: 'Christmas',
    description: 'Christmas celebrates the birth of Jesus Christ.',
    info: 'Churches hold midnight mass, streets in Goa, Kerala and the north-east are lit with stars, and plum cake is shared.',
    dates: { 2026: [12, 25], 2027: [12, 25] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Paper star in the window', 'Midnight mass', 'Plum cake on the table'],
    // A holiday without greeting notes.
    notes: [],
  },
  {
    id: 7,
    slug: 'pongal',
    title: 'Pongal — பொங்கல்',
    description: 'Pongal is the harvest festival of Tamil Nadu, giving thanks to the sun, the cattle and the land.',
    info: 'Rice is boiled with milk and jaggery until it overflows the pot, a sign of plenty; kolams are drawn before the house.',
    dates: { 2026: [1, 15], 2027: [1, 15] },
    common: false,
    market: false,
    states: [tamilNadu],
    pictures: ['Pot boiling over', 'Kolam in the courtyard'],
    notes: [
      'பொங்கலோ பொங்கல்! May your home overflow with happiness.',
      'Happy Pongal! A rich harvest and a sweet year ahead.',
    ],
  },
  {
    id: 8,
    slug: 'onam',
    title: 'Onam — ഓണം',
    description: 'Onam is the harvest festival of Kerala, welcoming home the legendary King Mahabali.',
    info: 'Families lay flower carpets called pookalam, eat the Onam sadya on banana leaves and watch snake boat races.',
    dates: { 2026: [8, 26], 2027: [9, 12] },
    common: false,
    market: false,
    states: [kerala],
    pictures: ['Pookalam of marigolds', 'Sadya on a banana leaf', 'Snake boats on the backwaters'],
    notes: [
      'Happy Onam! May King Mahabali bless your home with plenty.',
      'ഓണാശംസകൾ! A festival of flowers, feasts and family.',
    ],
  },
  {
    id: 9,
    slug: 'makar-sankranti',
    title: 'Makar Sankranti',
    description: 'Makar Sankranti marks the sun entering Capricorn and the start of longer days.',
    info: 'Kites go up across Gujarat and Maharashtra, and til-gul sweets are exchanged with the words "tilgul ghya, god god bola".',
    dates: { 2026: [1, 14], 2027: [1, 14] },
    common: false,
    market: false,
    states: [maharashtra, karnataka],
    pictures: ['Kites on a winter sky', 'Til-gul ladoos'],
    notes: [
      'Tilgul ghya, god god bola! Happy Makar Sankranti.',
      'May your kite fly high and your year go higher. Happy Sankranti!',
    ],
  },
  {
    id: 10,
    slug: 'maha-shivaratri',
    title: 'Maha Shivaratri',
    description: 'The great night of Shiva, kept with fasting and a night-long vigil.',
    info: 'Devotees offer bael leaves and milk to the Shiva lingam and chant through the night.',
    dates: { 2026: [2, 15], 2027: [3, 6] },
    common: true,
    market: true,
    states: [maharashtra, karnataka, delhi],
    pictures: ['Lamps at the temple', 'Bael leaves and milk'],
    notes: [
      'Om Namah Shivaya. May Lord Shiva bless you on Maha Shivaratri.',
      'A night of devotion and a dawn of new hope. Happy Maha Shivaratri.',
    ],
  },
  {
    id: 11,
    slug: 'gudi-padwa',
    title: 'Gudi Padwa',
    description: 'Gudi Padwa is the Marathi new year, on the first day of the month of Chaitra.',
    info: 'A gudi, a silk cloth on a bamboo staff crowned with a copper pot, is raised at every window.',
    dates: { 2026: [3, 19], 2027: [4, 7] },
    common: false,
    market: false,
    states: [maharashtra],
    pictures: ['Gudi at the window', 'Shobha yatra procession'],
    notes: ['Gudi Padwyachya hardik shubhechha! A happy new year to you.', 'Raise the gudi and welcome a bright new year.'],
  },
  {
    id: 12,
    slug: 'ugadi',
    title: 'Ugadi',
    description: 'Ugadi is the new year of Karnataka, Andhra Pradesh and Telangana.',
    info: 'Ugadi pachadi mixes six tastes, sweet, sour, salty, bitter, hot and tangy, for the mixed fortunes of the year.',
    dates: { 2026: [3, 19], 2027: [4, 7] },
    common: false,
    market: false,
    states: [karnataka],
    pictures: ['Mango leaf toran', 'Bowl of Ugadi pachadi'],
    notes: ['Ugadi habbada shubhashayagalu! May the new year bring every good taste.', 'Happy Ugadi! Fresh starts and sweet days ahead.'],
  },
  {
    id: 13,
    slug: 'id-ul-fitr',
    title: 'Id-ul-Fitr',
    description: 'Id-ul-Fitr ends the fasting month of Ramzan.',
    info: 'The day starts with prayers at the mosque; families share sheer khurma and children receive Eidi.',
    dates: { 2026: [3, 21], 2027: [3, 10] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Crescent over the minaret', 'Bowl of sheer khurma'],
    notes: ['Eid Mubarak! May this Eid bring peace and happiness to your home.', 'Wishing you the blessings of Eid and a year of joy.'],
  },
  {
    id: 14,
    slug: 'ram-navami',
    title: 'Ram Navami',
    description: 'Ram Navami celebrates the birth of Lord Rama.',
    info: 'Temples recite the Ramayana, and processions carry images of Rama, Sita, Lakshmana and Hanuman.',
    dates: { 2026: [3, 26], 2027: [4, 15] },
    common: true,
    market: true,
    states: [maharashtra, delhi],
    pictures: ['Temple decorated in saffron', 'Ram Navami procession'],
    notes: ['Jai Shri Ram! Happy Ram Navami to you and your family.', 'May the virtues of Lord Rama guide your path.'],
  },
  {
    id: 15,
    slug: 'mahavir-jayanti',
    title: 'Mahavir Jayanti',
    description: 'The birth anniversary of Vardhamana Mahavira, the twenty-fourth Tirthankara of Jainism.',
    info: 'Jain temples hold processions and prayers, and many give alms and food to the needy.',
    dates: { 2026: [3, 31], 2027: [4, 19] },
    common: true,
    market: true,
    states: [maharashtra, karnataka, delhi],
    pictures: ['Procession with a silver chariot', 'Offerings at a Jain temple'],
    notes: ['Live and let live. Happy Mahavir Jayanti.', 'May the teachings of Lord Mahavira bring you peace.'],
  },
  {
    id: 16,
    slug: 'good-friday',
    title: 'Good Friday',
    description: 'Good Friday remembers the crucifixion of Jesus Christ.',
    info: 'Churches hold quiet services and the Way of the Cross; it is a day of prayer and fasting.',
    dates: { 2026: [4, 3], 2027: [3, 26] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Candles in a church', 'Way of the Cross'],
    notes: ['Wishing you peace and reflection this Good Friday.', 'May the hope of Easter be with you.'],
  },
  {
    id: 17,
    slug: 'ambedkar-jayanti',
    title: 'Dr. Ambedkar Jayanti',
    description: 'The birthday of Dr. B. R. Ambedkar, the principal architect of the Constitution of India.',
    info: 'Thousands gather at Chaityabhoomi in Mumbai and at Deekshabhoomi in Nagpur to pay tribute.',
    dates: { 2026: [4, 14], 2027: [4, 14] },
    common: false,
    market: true,
    states: [maharashtra, karnataka, delhi],
    pictures: ['Garlands at Chaityabhoomi', 'Blue flags in procession'],
    notes: ['Educate, agitate, organise. Remembering Babasaheb today.', 'Happy Ambedkar Jayanti! Equality is the first right.'],
  },
  {
    id: 18,
    slug: 'puthandu',
    title: 'Tamil New Year — புத்தாண்டு',
    description: 'Puthandu, the Tamil new year, falls on the first day of the month of Chithirai.',
    info: 'Houses are decorated with kolams, and the day begins by looking at a tray of fruit, flowers and gold.',
    dates: { 2026: [4, 14], 2027: [4, 14] },
    common: false,
    market: false,
    states: [tamilNadu],
    pictures: ['Tray of fruit and flowers', 'Mango pachadi'],
    notes: ['புத்தாண்டு வாழ்த்துகள்! A happy Tamil new year.', 'May Chithirai bring you health and prosperity.'],
  },
  {
    id: 19,
    slug: 'vishu',
    title: 'Vishu',
    description: 'Vishu is the Malayalam new year.',
    info: 'The first sight of the day is the Vishukkani, an arrangement of golden konna flowers, rice, fruit and a lamp.',
    dates: { 2026: [4, 15], 2027: [4, 15] },
    common: false,
    market: false,
    states: [kerala],
    pictures: ['Vishukkani at dawn', 'Golden konna flowers'],
    notes: ['Vishu ashamsakal! May the year be as golden as the konna flowers.', 'Happy Vishu! A bright first sight and a bright year.'],
  },
  {
    id: 20,
    slug: 'poila-baisakh',
    title: 'Poila Baisakh — পয়লা বৈশাখ',
    description: 'Poila Baisakh is the Bengali new year.',
    info: 'Traders open new account books in the ritual of Haal Khata; Kolkata fills with cultural programmes.',
    dates: { 2026: [4, 15], 2027: [4, 15] },
    common: false,
    market: false,
    states: [westBengal],
    pictures: ['New account books', 'Alpana at the doorway'],
    notes: ['Shubho Noboborsho! A happy Bengali new year.', 'New books, new hopes: have a joyful Poila Baisakh.'],
  },
  {
    id: 21,
    slug: 'maharashtra-day',
    title: 'Maharashtra Day',
    description: 'Maharashtra Day marks the founding of the state of Maharashtra on 1 May 1960.',
    info: 'A parade is held at Shivaji Park in Mumbai; the exchanges in Mumbai stay closed.',
    dates: { 2026: [5, 1], 2027: [5, 1] },
    common: false,
    market: true,
    states: [maharashtra],
    pictures: ['Parade at Shivaji Park', 'Hutatma Chowk'],
    notes: ['Happy Maharashtra Day! Jai Maharashtra!', 'Proud of our land, our language and our people.'],
  },
  {
    id: 22,
    slug: 'buddha-purnima',
    title: 'Buddha Purnima',
    description: 'Buddha Purnima celebrates the birth, enlightenment and passing of Gautama Buddha.',
    info: 'Pilgrims gather at Bodh Gaya and Sarnath; monasteries are decorated with lanterns and prayer flags.',
    dates: { 2026: [5, 1], 2027: [5, 20] },
    common: true,
    market: false,
    states: [westBengal, delhi],
    pictures: ['Lanterns at the monastery', 'Bodhi tree at dawn'],
    notes: ['May the light of the Buddha guide you. Happy Buddha Purnima.', 'Peace comes from within. A serene Buddha Purnima to you.'],
  },
  {
    id: 23,
    slug: 'bakri-id',
    title: 'Bakri Id (Id-ul-Zuha)',
    description: 'Id-ul-Zuha, the festival of sacrifice, remembers the faith of Prophet Ibrahim.',
    info: 'Prayers are followed by a meal shared with family, friends and those in need.',
    dates: { 2026: [5, 27], 2027: [5, 17] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Morning prayers', 'A shared feast'],
    notes: ['Eid al-Adha Mubarak! May your sacrifices be accepted.', 'Wishing you a blessed Bakri Id with your loved ones.'],
  },
  {
    id: 24,
    slug: 'muharram',
    title: 'Muharram',
    description: 'Muharram, on the tenth day of the month, remembers the martyrdom of Imam Hussain at Karbala.',
    info: 'Processions carry tazias through the streets of Lucknow, Hyderabad and other cities.',
    dates: { 2026: [6, 26], 2027: [6, 15] },
    common: true,
    market: true,
    states: [maharashtra, delhi, westBengal],
    pictures: ['Tazia procession', 'Lamps at the imambara'],
    notes: ['Remembering the sacrifice of Imam Hussain on Ashura.', 'May the spirit of Karbala give us courage to stand for truth.'],
  },
  {
    id: 25,
    slug: 'janmashtami',
    title: 'Janmashtami',
    description: 'Janmashtami celebrates the birth of Lord Krishna at midnight.',
    info: 'In Maharashtra young men form human pyramids to break the dahi handi, a pot of curd hung high above the street.',
    dates: { 2026: [9, 4], 2027: [8, 25] },
    common: true,
    market: false,
    states: [maharashtra, delhi],
    pictures: ['Dahi handi pyramid', 'Cradle for baby Krishna'],
    notes: ['Happy Janmashtami! May Krishna fill your life with love.', 'Govinda aala re! Have a joyful Janmashtami.'],
  },
  {
    id: 26,
    slug: 'ganesh-chaturthi',
    title: 'Ganesh Chaturthi',
    description: 'Ganesh Chaturthi welcomes Lord Ganesha, the remover of obstacles.',
    info: 'Clay idols are installed at home and in pandals; after up to ten days they are carried to the sea for visarjan.',
    dates: { 2026: [9, 14], 2027: [9, 4] },
    common: true,
    market: true,
    states: [maharashtra, karnataka],
    pictures: ['Ganesha idol in a pandal', 'Modaks on a plate', 'Visarjan at the sea'],
    notes: [
      'Ganpati Bappa Morya! May Lord Ganesha remove every obstacle.',
      'Happy Ganesh Chaturthi! Modaks, music and blessings.',
      'Mangal Murti Morya! Wishing you a wonderful festival.',
    ],
  },
  {
    id: 27,
    slug: 'durga-puja',
    title: 'Durga Puja — দুর্গাপূজা',
    description: 'Durga Puja celebrates the goddess Durga and her victory over the demon Mahishasura.',
    info: 'Kolkata builds thousands of pandals; the festival ends with sindoor khela and the immersion of the idols.',
    dates: { 2026: [10, 18], 2027: [10, 7] },
    common: false,
    market: false,
    states: [westBengal],
    pictures: ['Pandal lights in Kolkata', 'Dhak drummers', 'Sindoor khela'],
    notes: ['Shubho Durga Puja! May Maa Durga bless you with strength.', 'Ashche bochor abar hobe! Happy Pujo.'],
  },
  {
    id: 28,
    slug: 'dussehra',
    title: 'Dussehra',
    description: 'Dussehra, or Vijaya Dashami, celebrates the victory of Rama over Ravana.',
    info: 'Effigies of Ravana are burnt at sunset after the Ramlila; in Mysuru a grand procession winds through the city.',
    dates: { 2026: [10, 20], 2027: [10, 9] },
    common: true,
    market: true,
    states: 'all',
    pictures: ['Ravana effigy at sunset', 'Mysuru palace lit up'],
    notes: ['Happy Dussehra! May good always win over evil.', 'Burn the Ravana of every worry. Happy Vijaya Dashami.'],
  },
  {
    id: 29,
    slug: 'kannada-rajyotsava',
    title: 'Kannada Rajyotsava',
    description: 'Kannada Rajyotsava marks the founding of the state of Karnataka on 1 November 1956.',
    info: 'The red and yellow flag flies across the state, and the Rajyotsava awards are presented in Bengaluru.',
    dates: { 2026: [11, 1], 2027: [11, 1] },
    common: false,
    market: false,
    states: [karnataka],
    pictures: ['Red and yellow flags', 'Rajyotsava celebrations'],
    notes: ['Kannada Rajyotsavada shubhashayagalu!', 'Proud to be Kannadiga. Happy Rajyotsava!'],
  },
  {
    id: 30,
    slug: 'guru-nanak-jayanti',
    title: 'Guru Nanak Jayanti',
    description: 'Gurpurab celebrates the birth of Guru Nanak Dev, the first Sikh Guru.',
    info: 'Gurdwaras are lit up, the Guru Granth Sahib is read from end to end, and langar is served to everyone.',
    dates: { 2026: [11, 24], 2027: [11, 14] },
    common: true,
    market: true,
    states: [maharashtra, delhi, westBengal],
    pictures: ['Gurdwara lit for Gurpurab', 'Langar hall'],
    notes: ['Happy Gurpurab! May Guru Nanak Dev Ji bless you.', 'Ek Onkar. Wishing you peace on Guru Nanak Jayanti.'],
  },
];

/**
 * Pictures that the server already names on the storage host; the rest are on
 * the legacy host and rewritten by the app.
 */
export const PICTURES_ON_STORAGE: ReadonlySet<string> = new Set(['republic-day-2', 'christmas-3']);

/**
 * One entry of the feed. How to read extra depends on extra_type, so the two must be changed
 * together: message 3 has type 2 and a picture name, message 8 has type 0 and a sentence, and
 * message 11 has null in both. The compiler does not check this pairing, nor that holiday_id and
 * to name something that exists.
 */
export interface MessageFixture {
  /**
   * Unique and rising with created_at in the rows below, but not a position: the five messages
   * have ids 3, 5, 8, 11 and 14, so the message with id 3 is at index 0 and MESSAGES[3] is the one
   * with id 11.
   */
  id: number;
  /**
   * The id of a row in HOLIDAYS, or null for a message about no single holiday, such as the
   * announcement of the 2027 calendar. Look it up by id rather than by index: 5 means Diwali,
   * which is at index 4.
   */
  holiday_id: number | null;
  /** Picture base name, or null for none. */
  image: string | null;
  /** For extra_type 2 a picture base name, else the extra text or address. */
  extra: string | null;
  /**
   * Separate from extra and not governed by extra_type: message 3 carries a card picture in extra
   * and has null here.
   */
  video: string | null;
  /**
   * Null when there is no extra at all. Zero is a real value, used by message 8 for an extra that
   * is plain text, so compare with null; a truthiness test would drop that text.
   */
  extra_type: number | null;
  /**
   * ISO 8601 in UTC with milliseconds. All rows have the same width and the trailing Z, so
   * comparing them as strings also orders them by time. Showing them in Indian time adds five and
   * a half hours: 04:30 for message 3 becomes 10:00. The values are fixed, so under an earlier
   * clock these messages lie in the future.
   */
  created_at: string;
  /**
   * Can contain non-ASCII text just like a holiday's title, as message 3 does with its en dash and
   * Devanagari.
   */
  title: string;
  /**
   * Some texts repeat facts held in HOLIDAYS, and nothing keeps the two in step. Message 3 says
   * Diwali falls on 8 November, which matches [11, 8] for 2026, and message 8 depends on 25
   * December 2026 being a Friday. Change such a date and the wording must follow.
   */
  message: string;
  /**
   * Never null, and independent of extra_type despite the similar numbers: message 3 pairs 1 with
   * extra type 2, message 8 pairs 2 with 0, and message 11 has 1 with no extra type.
   */
  message_type: number;
  /**
   * Either 'all' or the short_code of one state, never a state id: 'TN' on message 14 is Tamil
   * Nadu, whose id is 12. The type is a plain string, so a wrong code compiles and simply matches
   * no state. The audience does not follow from the holiday: message 5 goes to 'all' although only
   * three states list Guru Nanak Jayanti.
   */
  to: string;
}

/** Ids with gaps, as a real feed has after deletions. */
export const MESSAGES: readonly MessageFixture[] = [
  {
    id: 3,
    holiday_id: 5,
    image: 'message-diwali',
    extra: 'message-diwali-card',
    video: null,
    extra_type: 2,
    created_at: '2026-10-30T04:30:00.000Z',
    title: 'Diwali – दीवाली is coming',
    message: 'Diwali falls on 8 November this year. Open the card for a greeting you can send to your family.',
    message_type: 1,
    to: 'all',
  },
  {
    id: 5,
    holiday_id: 30,
    image: null,
    extra: 'https://example.org/gurpurab-langar',
    video: '',
    extra_type: 1,
    created_at: '2026-11-20T06:00:00.000Z',
    title: 'Gurpurab langar near you',
    message: 'Gurdwaras serve langar to everyone on Guru Nanak Jayanti. Read more about the tradition.',
    message_type: 1,
    to: 'all',
  },
  {
    id: 8,
    holiday_id: 6,
    image: 'message-christmas',
    extra: 'Christmas falls on a Friday this year, so many offices close for a long weekend.',
    video: null,
    extra_type: 0,
    created_at: '2026-12-01T09:15:00.000Z',
    title: 'A long Christmas weekend',
    message: 'Plan your Christmas holidays early: 25 December is a Friday.',
    message_type: 2,
    to: 'all',
  },
  {
    id: 11,
    holiday_id: null,
    image: null,
    extra: null,
    video: null,
    extra_type: null,
    created_at: '2026-12-15T11:45:30.000Z',
    title: 'The 2027 calendar is here',
    message: 'Holiday lists for 2027 are now available for every state. Pongal — பொங்கல் opens the year.',
    message_type: 1,
    to: 'all',
  },
  {
    id: 14,
    holiday_id: 7,
    image: 'message-pongal',
    extra: 'https://example.org/kolam-patterns',
    video: null,
    extra_type: 3,
    created_at: '2026-12-20T03:00:00.000Z',
    title: 'Pongal kolam ideas',
    message: 'Try a new kolam this Pongal: start with a grid of dots and join them with curves.',
    message_type: 3,
    to: 'TN',
  },
];
