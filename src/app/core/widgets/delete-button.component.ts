/*
 * Gives ButtonBase a delete button's template and fixes the starting values of two inputs, which a
 * parent can still override.
 */
import { Component, Input } from '@angular/core';
import { ButtonBase } from './button-base';

@Component({
  selector: 'app-delete-button',
  templateUrl: './delete-button.component.html',
  styleUrl: './delete-button.component.scss',
  standalone: false,
})
export class DeleteButtonComponent extends ButtonBase {
  @Input() override link = false;
  @Input() override style = 'normal';
}
