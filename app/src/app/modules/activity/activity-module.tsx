/*
 * Wires the activity pages to what they use: both question stores are built on
 * QuestionsRepository, and the photo store on SelectImageService. ApiClient and StudentSession are
 * requested here but not bound, so they have to be provided from outside this module.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { SelectImageService } from '../../shared/services/select-image-service';
import { ImagePickerStore } from '../../shared/store/image-picker-store';
import { ActivityFinishedPage } from './pages/activity-finished-page';
import { ActivityPage } from './pages/activity-page';
import { QuestionsRepository } from './repositories/questions-repository';
import { QuestionsStore } from './stores/questions-store';
import { RegisterQuestionAnwserStore } from './stores/register-question-anwser-store';

/** Answering an activity and reviewing its correction; the camera pair is this module's own. */
export class ActivityModule extends Module {
  /**
   * Loading and registering are separate stores, but both ask for QuestionsRepository, so that
   * class is where their requests meet.
   */
  readonly binds = [
    bind(QuestionsRepository, (i) => new QuestionsRepository(i.get(ApiClient), i.get(StudentSession))),
    bind(QuestionsStore, (i) => new QuestionsStore(i.get(QuestionsRepository))),
    bind(SelectImageService, () => new SelectImageService()),
    bind(ImagePickerStore, (i) => new ImagePickerStore(i.get(SelectImageService))),
    bind(RegisterQuestionAnwserStore, (i) => new RegisterQuestionAnwserStore(i.get(QuestionsRepository))),
  ];

  /**
   * Paths relative to the module's own; the page test reaches the same two pages as "/activity/"
   * and "/activity/finish".
   */
  readonly routes = [
    ChildRoute('/', { page: () => <ActivityPage /> }),
    ChildRoute('/finish', { page: () => <ActivityFinishedPage /> }),
  ];
}
