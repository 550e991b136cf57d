import { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import { CubitCurtainContext } from '@/bloc/curtain/cubit_curtain_context';
import { CubitProvider } from '@/bloc/cubit_hooks';
import { CubitCameraContext } from '@/bloc/camera/camera_contexts';
import { CubitCamera } from '@/bloc/camera/cubit_camera';
import { CameraCaseImpl } from '@/features/use_cases/camera_case_impl';
import { CameraScreen, type CameraScreenProps } from './camera_screen';

/** The camera route's page: the screen with its curtain and camera state holders, which live as long as it does. */
export function CameraRoutePage(props: CameraScreenProps) {
  return (
    <CubitProvider context={CubitCurtainContext.Context} create={() => new CubitCurtain()}>
      <CubitProvider context={CubitCameraContext.Context} create={() => new CubitCamera(new CameraCaseImpl(), props.cubitProject)}>
        <CameraScreen {...props} />
      </CubitProvider>
    </CubitProvider>
  );
}
