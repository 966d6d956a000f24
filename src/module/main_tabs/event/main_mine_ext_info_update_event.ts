/** The mine tab's extra info (history card, unread messages) must reload. */
export class MainMineExtInfoUpdateEvent {
  private readonly marker = 'MainMineExtInfoUpdateEvent';
}
