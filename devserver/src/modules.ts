import type { DevModule } from './context';
import { catalogueModule } from './routes/catalogue';
import { classBoardModule } from './routes/classBoard';
import { classRankingModule } from './routes/classRanking';
import { commonModule } from './routes/common';
import { courseModule } from './routes/course';
import { homeworkModule } from './routes/homework';
import { exerciseModule } from './routes/exercise';
import { learningModule } from './routes/learning';
import { libraryConsoleModule } from './routes/libraryConsole';
import { ossModule } from './routes/oss';
import { planDaysModule } from './routes/planDays';
import { readingPlansModule } from './routes/readingPlans';
import { reportsModule } from './routes/reports';
import { memberModule } from './routes/member';
import { officeModule } from './routes/office';
import { schoolModule } from './routes/school';
import { studentModule } from './routes/student';
import { teacherHomeworkModule } from './routes/teacherHomework';
import { tekoModule } from './routes/teko';
import { videoModule } from './routes/video';

// Every area of the stand-in; each adds its tables, seed rows and routes.
export const modules: DevModule[] = [
  commonModule,
  catalogueModule,
  memberModule,
  schoolModule,
  ossModule,
  learningModule,
  reportsModule,
  videoModule,
  exerciseModule,
  tekoModule,
  courseModule,
  studentModule,
  homeworkModule,
  // Rows over the tables of the areas above.
  classRankingModule,
  officeModule,
  libraryConsoleModule,
  readingPlansModule,
  classBoardModule,
  teacherHomeworkModule,
  planDaysModule,
];
