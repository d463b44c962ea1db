// The user's text for a transport failure without a reply.
import { S } from '../../generated/l10n';
import type { HttpFailureKind } from './http_failure';

export const DioErrorUtil = {
  /** The localised text of a failure's kind. */
  handleError(kind: HttpFailureKind): string {
    const s = S.current;
    switch (kind) {
      case 'connectionTimeout':
        return s.dio_error_connection_timeout;
      case 'sendTimeout':
        return s.dio_error_send_timeout;
      case 'receiveTimeout':
        return s.dio_error_receive_timeout;
      case 'badCertificate':
        return s.dio_error_bad_certificate;
      case 'badResponse':
        return s.dio_error_bad_response;
      case 'cancel':
        return s.dio_error_cancel;
      case 'connectionError':
        return s.dio_error_connection_error;
      default:
        return s.dio_error_unknown;
    }
  },
};
