interface Mark {
  phone: string;
  expiresAt: number;
}

/**
 * Proof that a user has just confirmed the code of the phone the account holds: the phone change needs one
 * bound to the same user and that same phone, and uses it up.
 */
export class PhoneChangeMarks {
  static readonly MARK_TTL_MS = 10 * 60 * 1000;

  private readonly marks = new Map<number, Mark>();

  grant(userId: number, phone: string, now = Date.now()): void {
    this.marks.set(userId, { phone, expiresAt: now + PhoneChangeMarks.MARK_TTL_MS });
  }

  isValid(userId: number, phone: string, now = Date.now()): boolean {
    const mark = this.marks.get(userId);
    return mark !== undefined && mark.phone === phone && mark.expiresAt > now;
  }

  consume(userId: number): void {
    this.marks.delete(userId);
  }

  reset(): void {
    this.marks.clear();
  }
}
