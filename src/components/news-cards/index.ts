export { NewsCardWide, NewsCardMedium, NewsCardSmall, DoubleCard } from './NewsCards';
export type { NewsCardProps, NewsCardWideProps } from './NewsCards';
export { NewsSourceWidget } from './NewsSourceWidget';
export { CardListContext, type CardList } from './cardList';
