import { Directive, Input, OnInit } from '@angular/core';
import { EventButtonBase } from './event-button-base';

/**
 * Base of reject and approve: a button with style "normal", a status label in any other style
 * ("reverse"), which takes no press. The text is chosen once, when the button starts.
 */
@Directive()
export abstract class StatusButtonBase extends EventButtonBase implements OnInit {
  @Input() override style = 'normal';
  buttonText = '';
  protected abstract readonly actionText: string;
  protected abstract readonly statusText: string;

  ngOnInit(): void {
    this.buttonText = this.style === 'normal' ? this.actionText : this.statusText;
  }

  protected override pressable(): boolean {
    return super.pressable() && this.style !== 'reverse';
  }
}
