import { Component } from '@angular/core';
import { ButtonBase } from '../../core/widgets/button-base';

/** The phone layout's small Back button. */
@Component({
  selector: 'app-back-button',
  template: `<button
    [type]="type"
    [disabled]="disabled"
    [class]="classes"
    (click)="onClick($event)"
  >
    <i class="fas fa-chevron-left" aria-hidden="true"></i>
    {{ 'btn.back' | translate }}
  </button>`,
  styleUrl: '../../core/widgets/action-button.scss',
  standalone: false,
})
export class BackButtonComponent extends ButtonBase {}
