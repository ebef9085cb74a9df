/*
 * Fetches the signed-in user from `/me` on the agro endpoint and maps the `data` member of the
 * answer; an answer that is not an object reaches the mapper as undefined.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { User } from '../../model/records/user';
import { UserMapperService } from '../../model/telvaros/user-mapper.service';
import { BackendClient } from '../backend-client';
import { field } from '../wire-shapes';

@Injectable({ providedIn: 'root' })
export class UsersAgroService extends BackendClient {
  private readonly _userMapper = inject(UserMapperService);

  constructor() {
    super('agroEndpoint');
  }

  fetchCurrentUser(): Observable<User | null> {
    return this._send('/me', (request) => request.get()).pipe(
      map((answer) => this._userMapper.deserialize(field(answer, 'data'))),
    );
  }
}
