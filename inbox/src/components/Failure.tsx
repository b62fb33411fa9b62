import { t } from '../texts/texts';
import { ServiceError } from '../service/staffApi';

/** A failure of the service or the connection, said plainly. */
export function failureText(error: unknown): string {
  return error instanceof ServiceError
    ? t('failure.service', { status: error.status })
    : t('failure.unreachable');
}

export function Failure({ text }: { text: string | null }) {
  return (
    <p role="alert" className={text === null ? 'alert alert-empty' : 'alert'}>
      {text}
    </p>
  );
}
