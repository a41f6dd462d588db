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

/**
 * The demo shop's text-message gateway: nothing leaves the machine. Each
 * message is written to the server's log and kept in a small outbox, which
 * the browser tests read back when the outbox route is switched on.
 */
export class DemoSmsGateway implements SmsGateway {
  private readonly sent: SmsMessage[] = []

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  send(message: SmsMessage): void {
    this.sent.push(message)
    if (this.sent.length > OUTBOX_SIZE) this.sent.splice(0, this.sent.length - OUTBOX_SIZE)
    this.log(`[sms] ${new Date(message.sentAt).toISOString()} to ${message.mobile} (${message.event}): ${message.text}`)
  }

  /** The messages sent to a number, newest first. */
  outbox(mobile: string): SmsMessage[] {
    return this.sent.filter((m) => m.mobile === mobile).reverse()
  }
}
