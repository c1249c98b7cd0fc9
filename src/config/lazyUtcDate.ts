import { UTCDateMini } from '@date-fns/utc/date/mini';

// The library's full UTC date builds three Intl formats when its module is
// evaluated, which costs the start page tens of milliseconds before anything
// shows. Its text forms are only for debugging here, so they build their
// formats at first use. The build resolves '@date-fns/utc' to this module.

let formats: { weekday: Intl.DateTimeFormat; date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | null = null;

function utcFormats() {
  formats ??= {
    weekday: new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }),
    date: new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' }),
    time: new Intl.DateTimeFormat('en-GB', { hour12: false, hour: 'numeric', minute: 'numeric', second: 'numeric', timeZone: 'UTC' }),
  };
  return formats;
}

/** A date whose getters and setters read and write its UTC fields. */
export class UTCDate extends UTCDateMini {
  override toString(): string {
    return `${this.toDateString()} ${this.toTimeString()}`;
  }

  override toDateString(): string {
    const { weekday, date } = utcFormats();
    return `${weekday.format(this)} ${date.format(this)} ${this.getFullYear()}`;
  }

  override toTimeString(): string {
    return `${utcFormats().time.format(this)} GMT+0000 (Coordinated Universal Time)`;
  }

  override toLocaleString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
    return Date.prototype.toLocaleString.call(this, locales, { timeZone: 'UTC', ...options });
  }

  override toLocaleDateString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
    return Date.prototype.toLocaleDateString.call(this, locales, { timeZone: 'UTC', ...options });
  }

  override toLocaleTimeString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
    return Date.prototype.toLocaleTimeString.call(this, locales, { timeZone: 'UTC', ...options });
  }
}

export { UTCDateMini };

/** A `UTCDate` of any date value. */
export const utc = (value: Date | number | string): UTCDate => new UTCDate(+new Date(value));
