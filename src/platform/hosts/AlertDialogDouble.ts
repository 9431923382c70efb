/** A button of an alert as the game passes it. */
export interface AlertButton {
  label: string;
  clickEvent?: () => void;
}

/** The options record of `show`. */
export interface AlertOptions {
  id: string;
  content: string;
  positive?: AlertButton;
  negative?: AlertButton;
}

/**
 * Our stand-in of the modal alert `AlertDialog`: `show` records the alert as shown, a test
 * presses its buttons (the alert closes, then the button's action runs), `hide` takes it away.
 */
export class AlertDialogDouble {
  /** Alerts still up, oldest first. */
  public readonly shown: AlertOptions[] = [];
  public readonly hidden: unknown[] = [];

  public show(options: AlertOptions): AlertOptions {
    this.shown.push(options);
    return options;
  }

  public hide(alert: unknown): void {
    this.hidden.push(alert);
    const i = this.shown.indexOf(alert as AlertOptions);
    if (i >= 0) this.shown.splice(i, 1);
  }

  /** Presses a button of the shown alert `id`; throws when no such alert or button is up. */
  public press(id: string, button: 'positive' | 'negative'): void {
    const alert = this.shown.find((a) => a.id === id);
    const b = alert?.[button];
    if (!alert || !b) throw new Error(`AlertDialogDouble: no ${button} button on alert ${id}`);
    this.hide(alert);
    b.clickEvent?.();
  }

  /** Ids of the alerts still up. */
  public ids(): string[] {
    return this.shown.map((a) => a.id);
  }
}
