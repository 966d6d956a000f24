/** Whose personal page "/personalMainPage" shows. */
export class PersonalMainParams {
  constructor(readonly userId: number) {}
}
