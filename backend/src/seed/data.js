'use strict';

// Demo content: categories, news outlets, readers, events and the text pools of the news items.

const CATEGORIES = [
  { name: 'දේශීය', topic: 'local' },
  { name: 'විදේශ', topic: 'world' },
  { name: 'ක්‍රීඩා', topic: 'sport' },
  { name: 'ව්‍යාපාර', topic: 'business' },
  { name: 'තාක්ෂණය', topic: 'tech' },
  { name: 'විනෝදාස්වාද', topic: 'entertainment' },
  { name: 'Politics', topic: 'politics' },
  { name: 'Health', topic: 'health' },
  { name: 'Education', topic: 'education' },
  { name: 'Weather', topic: 'weather' },
];

const SOURCES = [
  'Lanka Daily',
  'Colombo Post',
  'Dinapatha',
  'Island Echo',
  'Ceylon Wire',
  'Kandy Herald',
  'Sandeshaya',
  'Galle Gazette',
];

const PLACES = [
  ['කොළඹ', 'Colombo'],
  ['මහනුවර', 'Kandy'],
  ['ගාල්ල', 'Galle'],
  ['යාපනය', 'Jaffna'],
  ['කුරුණෑගල', 'Kurunegala'],
  ['අනුරාධපුරය', 'Anuradhapura'],
  ['මාතර', 'Matara'],
  ['බදුල්ල', 'Badulla'],
  ['රත්නපුරය', 'Ratnapura'],
  ['ත්‍රිකුණාමලය', 'Trincomalee'],
];

// {si} is replaced by the Sinhala place name, {en} by the English one.
const TITLES = {
  local: [
    '{si} නගරයේ නව මාර්ග සංවර්ධන ව්‍යාපෘතිය ආරම්භ වේ',
    '{si} දිස්ත්‍රික්කයේ ජල සැපයුම යළි යථා තත්ත්වයට',
    'New bus terminal opens in {en}',
    '{si} ප්‍රදේශයේ වෙළඳ පොළට නව පහසුකම්',
    'Residents of {en} welcome road repairs',
  ],
  world: [
    'ලෝක නායකයින් {si} සමුළුවට පැමිණෙති',
    'Global markets react to new trade agreement',
    'ජාත්‍යන්තර සහන කණ්ඩායම් ආපදා කලාපයට',
    'Summit talks end with joint statement on climate',
    'විදෙස් රැකියා සඳහා නව ගිවිසුමක්',
  ],
  sport: [
    'ශ්‍රී ලංකා කණ්ඩායම {si} තරගයෙන් ජය ගනී',
    'Cricket: home side level the series in {en}',
    '{si} පාසල් ක්‍රීඩා උළෙල අද ආරම්භ වේ',
    'National athletes set new records at {en} meet',
    'පාපන්දු ලීගයේ අවසන් මහා තරගය ලබන සතියේ',
  ],
  business: [
    'රුපියලේ අගය තවදුරටත් ශක්තිමත් වේ',
    'Tea exports rise for a third month',
    '{si} නව කර්මාන්ත කලාපයක් ස්ථාපිත කෙරේ',
    'Small businesses in {en} get new credit scheme',
    'කොටස් වෙළඳපොළ දර්ශකය ඉහළට',
  ],
  tech: [
    'දිවයින පුරා 5G සේවා ව්‍යාප්ත කිරීමට සැලසුම්',
    'Startups from {en} win regional innovation award',
    'පාසල් සඳහා නව ඩිජිටල් ඉගෙනුම් වේදිකාවක්',
    'New data centre to open near {en}',
    'ජංගම දුරකථන භාවිතය වාර්තාගත මට්ටමක',
  ],
  entertainment: [
    'නව සිංහල චිත්‍රපටය සිනමාහල්වලට',
    'Music festival draws thousands to {en}',
    '{si} සංගීත ප්‍රසංගයට ප්‍රේක්ෂකයින් දහස් ගණනක්',
    'Teledrama awards: the full list of winners',
    'ජනප්‍රිය ගායිකාවගේ නව ඇල්බමය එළිදකී',
  ],
  politics: [
    'පාර්ලිමේන්තුවේ අය වැය විවාදය අද',
    'Cabinet approves new housing plan for {en}',
    'පළාත් සභා මැතිවරණ දිනය ප්‍රකාශයට',
    'Opposition calls for debate on fuel prices',
    'නව පනත් කෙටුම්පතට පාර්ලිමේන්තු අනුමැතිය',
  ],
  health: [
    'ඩෙංගු රෝගීන් සංඛ්‍යාව ඉහළ යයි: {si} දිස්ත්‍රික්කයට අවධානය',
    'New wing opens at {en} teaching hospital',
    'දරුවන් සඳහා එන්නත් වැඩසටහන නැවත ආරම්භ වේ',
    'Doctors urge care during the hot season',
    'ග්‍රාමීය රෝහල් සඳහා නව වෛද්‍ය උපකරණ',
  ],
  education: [
    'අ.පො.ස. උසස් පෙළ ප්‍රතිඵල ලබන සතියේ',
    'Universities in {en} open new courses',
    'පාසල් නිවාඩුව ගැන අධ්‍යාපන අමාත්‍යාංශයේ නිවේදනය',
    'Scholarship exam: what parents should know',
    '{si} නව තාක්ෂණ විද්‍යාලයක්',
  ],
  weather: [
    '{si} ඇතුළු ප්‍රදේශවලට තද වැසි',
    'Heavy rain warning issued for {en}',
    'අධික උණුසුම් කාලගුණයක් ගැන අනතුරු ඇඟවීමක්',
    'Strong winds expected along the coast',
    'මෝසම් වැසි ලබන සතියේ ආරම්භ වේ',
  ],
};

// Stories with words no other title uses, so that a search for one of them finds its story alone.
const FIXED_STORIES = [
  {
    topic: 'local',
    title: 'ගාල්ල කොටුවේ පැරණි පුස්තකාලය යළි විවෘත වේ',
    description:
      'සියවසකට වඩා පැරණි පොත් එකතුවක් සහිත පුස්තකාලය ප්‍රතිසංස්කරණයෙන් පසු පාඨකයින් සඳහා නැවතත් විවෘත කෙරිණි.',
    daysAgo: 5.5,
  },
  {
    topic: 'entertainment',
    title: 'Lighthouse festival lights up the southern coast',
    description:
      'Lantern makers from across the island gathered under the old tower for a night of music, food and fireworks.',
    daysAgo: 6.5,
  },
];

const PARAGRAPHS = [
  'සිදුවීම සම්බන්ධයෙන් බලධාරීන් පවසන්නේ අවශ්‍ය සියලු පියවර දැනටමත් ගෙන ඇති බවයි. ප්‍රදේශවාසීන්ට අවශ්‍ය තොරතුරු ලබා දීම සඳහා විශේෂ දුරකථන අංකයක් ද ක්‍රියාත්මක වේ.',
  'Officials said the work would be completed in stages over the coming months, with the first phase due to finish before the end of the year.',
  'මේ පිළිබඳව අදහස් දැක්වූ ප්‍රදේශවාසීන් කියා සිටියේ දිගු කලක සිට මෙවැනි පියවරක් අපේක්ෂා කළ බවයි.',
  'A spokesperson added that the public would be kept informed and that further details would be announced at a press briefing later this week.',
  'විශේෂඥයින් පෙන්වා දෙන්නේ ඉදිරි සති කිහිපය තීරණාත්මක වනු ඇති බවයි. ඒ අනුව සියලු පාර්ශව එක්ව කටයුතු කළ යුතු බව ඔවුහු අවධාරණය කරති.',
  'Local traders said they hoped the change would bring more visitors to the area, while others asked for clearer information on the timetable.',
  'මෙම වැඩසටහන යටතේ පළමු අදියරේදී පවුල් දහස් ගණනකට ප්‍රතිලාභ හිමි වනු ඇතැයි අපේක්ෂා කෙරේ.',
  'The announcement follows several weeks of consultation with community groups, schools and business owners across the district.',
];

const READERS = [
  // Signs in through the app's development Google stand-in ("Known reader").
  {
    name: 'Nimal Perera',
    email: 'nimal.perera@example.com',
    type: 'Google',
    deviceId: '104729355810371649285',
  },
  { name: 'Kumari Silva', email: 'kumari.silva@example.com', type: 'Google' },
  { name: 'Saman Jayasuriya', email: 'saman.j@example.com', type: 'Google' },
  { name: 'Dilani Fernando', email: 'dilani.f@example.com', type: 'Apple' },
  { name: null, email: null, type: 'UUID' },
  { name: null, email: null, type: 'UUID' },
];

const COMMENTS = [
  'හොඳ පුවතක්. ස්තූතියි!',
  'මේ ගැන තවත් විස්තර දැනගන්න කැමතියි.',
  'Great to see this finally happening.',
  'අපේ ප්‍රදේශයටත් මෙවැනි දෙයක් අවශ්‍යයි.',
  'Is there an official statement on this?',
  'ඉතා වැදගත් තොරතුරක්.',
  'Thanks for the update, very useful.',
  'මේක ඇත්තටම හොඳ ආරම්භයක්.',
];

const EVENTS = [
  { name: 'Telvo Cricket Live', status: 'Active', slug: 'cricket-live' },
  { name: 'අලුත් අවුරුදු උත්සවය', status: 'Coming Soon', slug: 'new-year-festival' },
  { name: 'Budget 2025 Special', status: 'Inactive', slug: 'budget-special' },
  { name: 'මැතිවරණ ප්‍රතිඵල සජීවීව', status: 'Active', slug: 'election-results' },
  { name: 'Vesak Lantern Show', status: 'Coming Soon', slug: 'vesak-lanterns' },
];

// Every address form of a YouTube video that the app accepts in "source_url".
const YOUTUBE_FORMS = [
  (id) => `https://www.youtube.com/watch?v=${id}`,
  (id) => `https://youtube.com/watch?v=${id}&t=42s`,
  (id) => `https://m.youtube.com/watch?v=${id}`,
  (id) => `https://music.youtube.com/watch?v=${id}`,
  (id) => `https://www.youtube.com/shorts/${id}`,
  (id) => `https://www.youtube.com/embed/${id}`,
  (id) => `https://www.youtube-nocookie.com/embed/${id}`,
  (id) => `https://youtu.be/${id}`,
  (id) => `https://youtu.be/${id}?si=telvo`,
  (id) => ` https://youtu.be/${id} `,
  (id) => id,
];

module.exports = {
  CATEGORIES,
  SOURCES,
  PLACES,
  TITLES,
  FIXED_STORIES,
  PARAGRAPHS,
  READERS,
  COMMENTS,
  EVENTS,
  YOUTUBE_FORMS,
};
