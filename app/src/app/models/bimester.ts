import { DateTimeValue } from '../shared/utils/json-readers';
import { int, record, text } from '../shared/utils/record';

const fields = {
  bimesterId: int,
  name: text,
  openingDate: text,
  closingDate: text,
  extensionDate: text,
  gradeCalculationType: text,
  situation: text,
  /** The school year, under the key the service spells so. */
  yaer: int,
};

/** One bimester of the school year; its id names the report card to load. */
export class BimesterModel extends record('BimesterModel', fields) {
  /** The opening date as written (UTC when it carries a zone); undefined when absent or not ISO 8601. */
  get openDate(): DateTimeValue | undefined {
    return this.openingDate === undefined ? undefined : DateTimeValue.parse(this.openingDate);
  }

  /** The closing date, read like `openDate`. */
  get closeDate(): DateTimeValue | undefined {
    return this.closingDate === undefined ? undefined : DateTimeValue.parse(this.closingDate);
  }
}
