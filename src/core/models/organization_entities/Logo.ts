import { toDouble } from '../base/recordValues';
import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';

/** An uploaded image with its crop rectangle: organisation logos, client logos, avatars. */
export class Logo {
  /** Path of the cropped image on the service, appended to its base address to load the picture. */
  croppedName: string | null = null;
  image: string | null = null;
  scale = 0;
  x1 = 0;
  x2 = 0;
  y1 = 0;
  y2 = 0;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Logo {
    const r = JsonReader.of(json, at);
    const logo = new Logo();
    logo.croppedName = r.optionalText('cropped_name');
    logo.image = r.optionalText('image');
    logo.scale = r.convert('scale', 'number', toDouble);
    logo.x1 = r.convert('x1', 'number', toDouble);
    logo.x2 = r.convert('x2', 'number', toDouble);
    logo.y1 = r.convert('y1', 'number', toDouble);
    logo.y2 = r.convert('y2', 'number', toDouble);
    return logo;
  }

  toJson(): JsonObject {
    return {
      cropped_name: this.croppedName,
      image: this.image,
      scale: this.scale,
      x1: this.x1,
      x2: this.x2,
      y1: this.y1,
      y2: this.y2,
    };
  }

  toString(): string {
    return debugText('Image', {
      croppedName: this.croppedName,
      image: this.image,
      scale: this.scale,
      x1: this.x1,
      x2: this.x2,
      y1: this.y1,
      y2: this.y2,
    });
  }
}
