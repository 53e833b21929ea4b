import { UnimplementedError } from '../../../common/exception.ts';
import { realText, tryParseReal } from '../../../common/tools/text_forms.ts';
import { ChangeNotifier } from '../../../models/change_notifier.ts';
import type { UserPoints } from '../../../models/entities/user_points.ts';
import type { BaseServices } from '../../../services/base_services.ts';

/** How long after a fetched card the next fetch is refused. */
export const kQrCooldownMs = 10_000;

/** A refresh asked for while the last card is still fresh. */
export class QrTooManyRequestsException extends Error {
  override name = 'QrTooManyRequestsException';
  constructor() {
    super('Подождите 10 секунд перед следующим запросом');
  }
  override toString(): string {
    return this.message;
  }
}

/** The store gave no bonus card for the phone. */
export class UserPointsFetchException extends Error {
  override name = 'UserPointsFetchException';
  constructor() {
    super('Не удалось получить баллы');
  }
  override toString(): string {
    return this.message;
  }
}

/** The store gave no address of the QR picture. */
export class QrUrlFetchException extends Error {
  override name = 'QrUrlFetchException';
  constructor() {
    super('Ошибка при генерации QR-кода');
  }
  override toString(): string {
    return this.message;
  }
}

/** A failure that is no store failure (a back-end without the card, a fault of ours); never shown. */
export class UnknownQrException extends Error {
  override name = 'UnknownQrException';
  constructor() {
    super('');
  }
  override toString(): string {
    return 'UnknownQrException';
  }
}

/** What the card shows, carried by every state. */
export interface QrCardValues {
  /** The QR picture's address; empty when none was fetched. */
  qrData: string;
  bonusCardNumber: string;
  bonusesTotal: number;
  /** The store has said the balance: until it has, `bonusesTotal` is no balance to show. */
  balanceKnown?: boolean;
}

export type QrModalKind = 'idle' | 'loading' | 'success' | 'error';

/** The bonus card's state: idle, a fetch running, the last fetch's card or its failure. */
export class QrModalState implements QrCardValues {
  private constructor(
    readonly kind: QrModalKind,
    readonly qrData: string,
    readonly bonusCardNumber: string,
    readonly bonusesTotal: number,
    readonly balanceKnown: boolean,
    /** What made the last fetch fail; only in the error state. */
    readonly exception?: Error,
  ) {}

  static idle(): QrModalState {
    return new QrModalState('idle', '', '', 0, false);
  }

  /** Carries the values shown before the fetch. */
  static loading(values: QrCardValues): QrModalState {
    return new QrModalState(
      'loading',
      values.qrData,
      values.bonusCardNumber,
      values.bonusesTotal,
      values.balanceKnown ?? false,
    );
  }

  /** The store's card: its balance is known from now on. */
  static success(values: QrCardValues): QrModalState {
    return new QrModalState(
      'success',
      values.qrData,
      values.bonusCardNumber,
      values.bonusesTotal,
      values.balanceKnown ?? true,
    );
  }

  /** Carries the values shown before the fetch that failed. */
  static error(exception: Error, values: QrCardValues): QrModalState {
    return new QrModalState(
      'error',
      values.qrData,
      values.bonusCardNumber,
      values.bonusesTotal,
      values.balanceKnown ?? false,
      exception,
    );
  }

  equals(other: QrModalState): boolean {
    return (
      this.kind === other.kind &&
      this.qrData === other.qrData &&
      this.bonusCardNumber === other.bonusCardNumber &&
      Object.is(this.bonusesTotal, other.bonusesTotal) &&
      this.balanceKnown === other.balanceKnown &&
      this.exception === other.exception
    );
  }

  /** For debug output. */
  toString(): string {
    const rest = `qrData: ${this.qrData}, bonusCardNumber: ${this.bonusCardNumber}, bonusesTotal: ${realText(this.bonusesTotal)})`;
    if (this.kind === 'error') {
      return `QrModalState.error(exception: ${String(this.exception)}, ${rest}`;
    }
    return `QrModalState.${this.kind}(${rest}`;
  }
}

/** A fault of the program or an operation the back-end lacks, as opposed to a failure to report. */
function isProgramFault(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof UnimplementedError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

function balanceOf(points: UserPoints): number {
  const total = tryParseReal(points.userBonusTotal ?? '');
  return total !== undefined && Number.isFinite(total) ? total : 0;
}

/**
 * The bonus card of the signed-in customer: its balance, number and QR picture, fetched by
 * phone. After a fetched card the next fetch is refused for 10 s. The dashboard makes one per
 * signed-in state and every card view shows it.
 */
export class QrModalBloc extends ChangeNotifier {
  state: QrModalState = QrModalState.idle();
  cooldownTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly services: { readonly api: BaseServices }) {
    super();
  }

  private emit(next: QrModalState): void {
    if (next.equals(this.state)) return;
    this.state = next;
    this.notifyListeners();
  }

  /** Ends when the fetch has; it reports only through its states. */
  async fetchQrData(phone: string | undefined): Promise<void> {
    if (phone === undefined || phone === null) return;
    this.emit(QrModalState.loading(this.state));
    try {
      if (this.cooldownTimer !== undefined) throw new QrTooManyRequestsException();
      const api = this.services.api;
      const points = await api.getUserPoints(phone);
      if (points?.bonuscard === undefined || points.bonuscard === null) {
        throw new UserPointsFetchException();
      }
      const url = await api.getQrUrlByPhone(phone, points);
      if (url === undefined || url === null || url === '') throw new QrUrlFetchException();
      this.startCooldown();
      this.emit(
        QrModalState.success({
          qrData: url,
          bonusCardNumber: points.bonuscard ?? '',
          bonusesTotal: balanceOf(points),
        }),
      );
    } catch (error) {
      const exception = isProgramFault(error) ? new UnknownQrException() : (error as Error);
      this.emit(QrModalState.error(exception, this.state));
    }
  }

  private startCooldown(): void {
    if (this.cooldownTimer !== undefined) clearTimeout(this.cooldownTimer);
    const timer = setTimeout(() => {
      if (this.cooldownTimer === timer) this.cooldownTimer = undefined;
    }, kQrCooldownMs);
    this.cooldownTimer = timer;
  }

  /** The dashboard's signed-in state has ended. */
  close(): void {
    if (this.cooldownTimer !== undefined) clearTimeout(this.cooldownTimer);
    this.cooldownTimer = undefined;
    this.dispose();
  }
}
