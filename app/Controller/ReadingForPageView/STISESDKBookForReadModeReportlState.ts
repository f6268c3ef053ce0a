import { keptReadAnswer } from '@services/bll/STISEBookReadCache';
import type { STISEParaResultSentenceModel } from '@services/model/STISEParaModel';
import { MemberModel } from '@services/model/MemberModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { ScreenState } from '@app/Framework/ScreenState';
import { wordColour } from './PageModeFrame';
import type { WordColour } from './PageModeFrame';

/** One word of the report, with its adjusted score and colour. */
export interface ReportWord {
  word: string;
  score: number;
  colour: WordColour;
}

export interface STISESDKBookForReadModeReportData {
  /** Each sentence of the kept answer as its words, in the answer's order. */
  sentences: readonly (readonly ReportWord[])[];
  /** The adjusted overall score of the kept answer. */
  score: number;
}

/** A word of the report: the adjusted score, green above 80, red below 30. */
export function reportWord(word: string, raw: number): ReportWord {
  const score = APPCommonData.getSchoolClassISEScore(raw);
  return { word, score, colour: wordColour(score, 30) };
}

function reportSentences(sentences: readonly STISEParaResultSentenceModel[]): ReportWord[][] {
  return sentences.map((s) => s.details.map((d) => reportWord(d.word, d.overall)));
}

/** The report of the member's kept whole-book reading of one book; it calls no server. */
export class STISESDKBookForReadModeReportlState extends ScreenState<STISESDKBookForReadModeReportData> {
  constructor(readonly bookid: number) {
    super({ sentences: [], score: 0 });
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const memberid = (APPCommonData.member ?? new MemberModel()).memberid;
    // Nothing kept, or a kept text that cannot be read: the empty report with "0分".
    const answer = await keptReadAnswer(memberid, this.bookid).catch(() => undefined);
    if (!answer) return;
    this.setState(() => ({
      sentences: reportSentences(answer.result.sentences),
      score: APPCommonData.getSchoolClassISEScore(answer.result.overall),
    }));
  }

  onBackTap = (): void => {
    this.pop();
  };
}
