// Text messages leave the server through one interface. The demo has no gateway, so its
// sender writes the code to the console; a real gateway implements the same interface.

export interface SmsSender {
  sendCode(phone: string, code: string): Promise<void> | void;
}

export class ConsoleSmsSender implements SmsSender {
  sendCode(phone: string, code: string): void {
    process.stdout.write(`[sms] ${phone} code ${code}\n`);
  }
}
