import { Injectable } from '@angular/core';
import { OrganizationMapperService as SandorixOrganizationMapperService } from '../sandorix/organization-mapper.service';

/** TELVAROS organisations carry the same `id` and `name` keys as SANDORIX cooperatives. */
@Injectable({ providedIn: 'root' })
export class OrganizationMapperService extends SandorixOrganizationMapperService {}
