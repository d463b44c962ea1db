// One start-up advert, as the advert fetch builds it from an image entry of
// the decorated page and stores it for the next start.
import { defineRecord, text } from './record_codec';

export class SplashAdModel extends defineRecord('SplashAdModel', {
  /** Where a tap leads, opened in the web container; none: no detail button. */
  link: text(),
  /** The advert picture's address; none: no advert. */
  url: text(),
  /** Set and read by nothing; always written, as null. */
  imagePath: text(),
  /** Start of the display window, local time "yyyy-MM-dd HH:mm:ss". */
  startTime: text(),
  /** End of the display window, same form. */
  endTime: text(),
}) {}
