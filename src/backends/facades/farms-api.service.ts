/*
 * Fetches farms from the backend of the selected tool. The name, limit and offset are passed to
 * either client unchanged; turning them into a page number or a search pattern is left to the
 * client that is called.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Farm } from '../../model/records/farm';
import { FarmsPhytoService } from '../sandorix/farms-phyto.service';
import { FarmsAgroService } from '../telvaros/farms-agro.service';
import { ToolDispatchService } from './tool-dispatch.service';

@Injectable({ providedIn: 'root' })
export class FarmsApiService {
  private readonly _tool = inject(ToolDispatchService);
  private readonly _agro = inject(FarmsAgroService);
  private readonly _phyto = inject(FarmsPhytoService);

  fetchFarms(name: string, limit: number, offset: number): Observable<Farm[]> {
    return this._tool.dispatch(
      () => this._agro.fetchFarms(name, limit, offset),
      () => this._phyto.fetchFarms(name, limit, offset),
    );
  }
}
