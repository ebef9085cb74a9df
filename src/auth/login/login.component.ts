import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  MenuController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

/** First root of the navigation stack, and where "Se déconnecter" and an ended session lead. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonIcon],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  private readonly menu = inject(MenuController);

  constructor() {
    addIcons({ lock: lockClosed });
  }

  ngOnInit(): void {
    void this.menu.enable(false);
  }
}
