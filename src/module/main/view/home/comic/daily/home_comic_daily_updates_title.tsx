/** The daily-updates card's title. */
export function HomeComicDailyUpdatesTitle({ title }: { title: string }) {
  return <h3 className="home-comic-daily-updates__title">{title}</h3>;
}
