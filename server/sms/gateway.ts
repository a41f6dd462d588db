/** A text message as the demo gateway sent it. */
export interface SmsMessage {
  mobile: string
  event: string
  text: string
  sentAt: number
}

export interface SmsGateway {
  send(message: SmsMessage): void
}

const OUTBOX_SIZE = 500

/** The number as the log shows it: the first three and the last four digits. */
export const maskedMobile = (mobile: string): string => (mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****')

/**
 * The demo shop's text-message gateway: nothing leaves the machine. With the
 * outbox on (browser tests) each message is kept in a small outbox and written
 * to the server's log in full; otherwise the log says only that a message went
 * out, and the code is nowhere but in the (imaginary) text message.
 */
export class DemoSmsGateway implements SmsGateway {
  private readonly sent: SmsMessage[] = []

  constructor(
    private readonly keepOutbox: boolean,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  send(message: SmsMessage): void {
    const when = new Date(message.sentAt).toISOString()
    if (!this.keepOutbox) {
      this.log(`[sms] ${when} code sent to ${maskedMobile(message.mobile)} (${message.event})`)
      return
    }
    this.sent.push(message)
    if (this.sent.length > OUTBOX_SIZE) this.sent.splice(0, this.sent.length - OUTBOX_SIZE)
    this.log(`[sms] ${when} to ${message.mobile} (${message.event}): ${message.text}`)
  }

  /** The messages sent to a number, newest first (none unless the outbox is kept). */
  outbox(mobile: string): SmsMessage[] {
    return this.sent.filter((m) => m.mobile === mobile).reverse()
  }
}
