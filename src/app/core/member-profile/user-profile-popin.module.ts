import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetsModule } from '../widgets/widgets.module';
import { UserProfilePopinComponent } from './user-profile-popin.component';

/** The member pop-in, shared by the organisation members page and the site team page. */
@NgModule({
  declarations: [UserProfilePopinComponent],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, WidgetsModule],
  exports: [UserProfilePopinComponent],
})
export class UserProfilePopinModule {}
