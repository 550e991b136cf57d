import { Cubit } from '@/bloc/cubit';
import { CreateProjectType } from '@/entities/model/enums';
import { CubitStateCreateType } from './cubit_state_create_type';

/** The chosen source of the create-project screen; starts on the camera. */
export class CubitCreateType extends Cubit<CubitStateCreateType> {
  constructor() {
    super(new CubitStateCreateType(CreateProjectType.camera));
  }

  setType(type: CreateProjectType): void {
    if (type === this.state.type) return;
    this.emit(this.state.copyWith({ type }));
  }

  /** The source of a tab of the selector: 2 import, 1 gallery, any other the camera. */
  static typeForTab(index: number): CreateProjectType {
    if (index === 2) return CreateProjectType.import;
    if (index === 1) return CreateProjectType.gallery;
    return CreateProjectType.camera;
  }
}
