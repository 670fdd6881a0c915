/*
 * Adds just a template and a style sheet; its behaviour and inputs come from ButtonBase.
 */
import { Component } from '@angular/core';
import { ButtonBase } from './button-base';

@Component({
  selector: 'app-save-button',
  templateUrl: './save-button.component.html',
  styleUrl: './action-button.scss',
  standalone: false,
})
export class SaveButtonComponent extends ButtonBase {}
