const UNITS = ['小时', '分钟'] as const;

/** The number and its unit of a reading time text: "12小时" gives 12 and "小时"; "0" has no unit. */
export function splitReadTime(text: string): { number: string; unit: string | undefined } {
  const unit = UNITS.find((u) => text.endsWith(u));
  return unit ? { number: text.split(unit).join(''), unit } : { number: text, unit: undefined };
}

/** "阅读时长": the number large, its unit small beside it. No tap. */
export function PersonalUserReadTimeItem({ value }: { value: string }) {
  const { number, unit } = splitReadTime(value);
  return (
    <div className="personal-ext-item">
      <div className="personal-ext-item__value">
        {number}
        {unit ? <span className="personal-ext-item__unit">{` ${unit}`}</span> : null}
      </div>
      <div className="personal-ext-item__label">阅读时长</div>
    </div>
  );
}
