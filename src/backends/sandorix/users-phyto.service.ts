/*
 * Fetches the signed-in user from the SANDORIX backend; the route carries no id, so the backend
 * decides whom it returns, and callers must be ready for null.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { User } from '../../model/records/user';
import { UserMapperService } from '../../model/sandorix/user-mapper.service';
import { BackendClient } from '../backend-client';

@Injectable({ providedIn: 'root' })
export class UsersPhytoService extends BackendClient {
  private readonly _userMapper = inject(UserMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  fetchCurrentUser(): Observable<User | null> {
    return this._send('/users/current', (request) => request.get()).pipe(
      map((answer) => this._userMapper.deserialize(answer)),
    );
  }
}
