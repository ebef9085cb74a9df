/*
 * Looks up the treatment programmes a user may choose from, by cooperative, species and part of a
 * name. The cooperative comes from the user's organisation and goes into the path, while species
 * and name are query parameters.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Program } from '../../model/records/program';
import { Species } from '../../model/records/species';
import { User } from '../../model/records/user';
import { PageMapperService } from '../../model/sandorix/page-mapper.service';
import { ProgramMapperService } from '../../model/sandorix/program-mapper.service';
import { BackendClient } from '../backend-client';
import { searchPattern } from '../search-pattern';

@Injectable({ providedIn: 'root' })
export class ProgramsApiService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _programMapper = inject(ProgramMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  /**
   * The programmes of the user's cooperative for a species. A user without an organisation asks for the
   * cooperative "null", which the backend answers with no programme.
   */
  fetchPrograms(user: User, species: Species, name: string): Observable<Program[]> {
    // With organisation 9, species 1 and "T1" this asks /cooperatives/9/programmes for specy=1 and
    // the name %T1%. No limit or offset is sent, so callers get whatever the backend returns in
    // one answer.
    return this._send('/cooperatives/:cooperativeId/programmes', (request) =>
      request
        .pathParams({ cooperativeId: user.organization?.id ?? null })
        .queryParams('specy', species.id)
        .queryParams('name', searchPattern(name))
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._programMapper.deserialize(item)),
      ),
    );
  }
}
