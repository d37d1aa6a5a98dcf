/*
 * Wires the error report feature: its repository, its stores, the camera service and its two
 * pages. Sending runs from the store through the repository to ApiClient, which is not bound here
 * and so has to come from outside this module.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { SelectImageService } from '../../shared/services/select-image-service';
import { ImagePickerStore } from '../../shared/store/image-picker-store';
import { ErrorFinishedPage } from './pages/error-finished-page';
import { ErrorSubmitPage } from './pages/error-submit-page';
import { ErrorSubmitRepository } from './repositories/error-submit-repository';
import { ErrorSubmitStore } from './stores/error-submit-store';

export class ErrorSubmitModule extends Module {
  readonly binds = [
    bind(ErrorSubmitRepository, (i) => new ErrorSubmitRepository(i.get(ApiClient))),
    bind(ErrorSubmitStore, (i) => new ErrorSubmitStore(i.get(ErrorSubmitRepository))),
    // A camera of its own: no other screen shares this report's picture.
    bind(SelectImageService, () => new SelectImageService()),
    bind(ImagePickerStore, (i) => new ImagePickerStore(i.get(SelectImageService))),
  ];

  /**
   * The form navigates to the full path "/error-submit/finish", so the place where this module is
   * mounted and the second route must together give that path.
   */
  readonly routes = [
    ChildRoute('/', { page: () => <ErrorSubmitPage /> }),
    ChildRoute('/finish', { page: () => <ErrorFinishedPage /> }),
  ];
}
