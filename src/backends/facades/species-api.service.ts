import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Species } from '../../model/records/species';
import { SpeciesPhytoService } from '../sandorix/species-phyto.service';
import { SpeciesAgroService } from '../telvaros/species-agro.service';
import { ToolDispatchService } from './tool-dispatch.service';

@Injectable({ providedIn: 'root' })
export class SpeciesApiService {
  private readonly _tool = inject(ToolDispatchService);
  private readonly _agro = inject(SpeciesAgroService);
  private readonly _phyto = inject(SpeciesPhytoService);

  fetchSpecies(): Observable<Species[]> {
    return this._tool.dispatch(
      () => this._agro.fetchSpecies(),
      () => this._phyto.fetchSpecies(),
    );
  }

  /**
   * Installs the catalogue as the species table of the selected tool's dialect once the selection is
   * read; at once when the selection is already in memory.
   */
  setMapperList(list: Species[]): void {
    this._tool.isTelvarosSelected().subscribe((isTelvaros) => {
      if (isTelvaros) {
        this._agro.setMapperList(list);
      } else {
        this._phyto.setMapperList(list);
      }
    });
  }
}
