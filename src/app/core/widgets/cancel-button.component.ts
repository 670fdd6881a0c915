/*
 * Draws a cancel button whose inputs, press handling and `click` output come from `ButtonBase`.
 */
import { Component } from '@angular/core';
import { ButtonBase } from './button-base';

@Component({
  selector: 'app-cancel-button',
  templateUrl: './cancel-button.component.html',
  styleUrl: './action-button.scss',
  standalone: false,
})
export class CancelButtonComponent extends ButtonBase {}
