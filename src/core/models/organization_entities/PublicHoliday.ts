/*
 * Converts public holidays between the service's JSON, where the date key is `holiday_date`, and
 * records that call it `holidayDate`. Reading goes through a `JsonReader` that carries the path.
 */
import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';

/** A public holiday of the organisation. */
export class PublicHoliday {
  /** The date as "yyyy-MM-dd". */
  holidayDate: string | null = null;
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): PublicHoliday {
    const r = JsonReader.of(json, at);
    const h = new PublicHoliday();
    h.holidayDate = r.optionalText('holiday_date');
    h.id = r.optionalInt('id');
    h.name = r.optionalText('name');
    return h;
  }

  static listFromJson(list: unknown, at: JsonPath = JsonPath.root): PublicHoliday[] {
    // `fromJson` is handed over unbound, which works because it names the class instead of using
    // `this`.
    return readList(list, at, PublicHoliday.fromJson);
  }

  toJson(): JsonObject {
    return { holiday_date: this.holidayDate, id: this.id, name: this.name };
  }

  toString(): string {
    return debugText('PublicHoliday', { holidayDate: this.holidayDate, id: this.id, name: this.name });
  }
}
