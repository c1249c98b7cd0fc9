import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';

const takeOver = (value: unknown) => value;

/** The service's user-interface data; only the WebSocket address is used. `new Ui()` is the empty value. */
export class Ui {
  domain: string | null = null;
  captchaKey: string | null = null;
  /** The address of the service's WebSocket. */
  wsUrl = '';
  topMessages: unknown[] | null = null;
  flashMessages: unknown[] | null = null;
  isWelcomePopupShown: boolean | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Ui {
    const r = JsonReader.of(json, at);
    const ui = new Ui();
    ui.domain = r.optionalText('domain');
    ui.captchaKey = r.optionalText('captchaKey');
    ui.wsUrl = r.requiredText('wsUrl');
    ui.topMessages = r.optionalList('topMessages', takeOver);
    ui.flashMessages = r.optionalList('flashMessages', takeOver);
    // The service flags it with the number 1; anything else, a JSON true included, is "not shown".
    ui.isWelcomePopupShown = r.value('isWelcomePopupShown') === 1;
    return ui;
  }

  toJson(): JsonObject {
    return {
      domain: this.domain,
      captchaKey: this.captchaKey,
      wsUrl: this.wsUrl,
      isWelcomePopupShown: this.isWelcomePopupShown,
    };
  }

  toString(): string {
    return debugText('Ui', {
      domain: this.domain,
      captchaKey: this.captchaKey,
      wsUrl: this.wsUrl,
      topMessages: this.topMessages,
      flashMessages: this.flashMessages,
      isWelcomePopupShown: this.isWelcomePopupShown,
    });
  }
}
