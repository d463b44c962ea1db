// The avatar decoration of the user, kept under "user_decorate".
import { bool, defineRecord, text } from './record_codec';

export class UserDecorateModel extends defineRecord('UserDecorateModel', {
  userId: text(),
  nickName: text(),
  avatar: text(),
  /** Id of the avatar frame. */
  pictureFrame: text(),
  hasPictureFrame: bool(),
}) {}
