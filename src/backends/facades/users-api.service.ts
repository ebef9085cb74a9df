/*
 * Fetches the current user from the backend of the selected tool, through a closure per client of
 * which `ToolDispatchService` runs one. Callers must allow for `null`, which the result type
 * admits from either side.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { User } from '../../model/records/user';
import { UsersPhytoService } from '../sandorix/users-phyto.service';
import { UsersAgroService } from '../telvaros/users-agro.service';
import { ToolDispatchService } from './tool-dispatch.service';

@Injectable({ providedIn: 'root' })
export class UsersApiService {
  private readonly _tool = inject(ToolDispatchService);
  private readonly _agro = inject(UsersAgroService);
  private readonly _phyto = inject(UsersPhytoService);

  fetchCurrentUser(): Observable<User | null> {
    return this._tool.dispatch(
      () => this._agro.fetchCurrentUser(),
      () => this._phyto.fetchCurrentUser(),
    );
  }
}
