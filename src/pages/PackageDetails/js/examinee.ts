// Who the package page books for, and what it says when the package does not fit them.
import { packageAllowsSex } from '@/domain/booking';
import type { Examinee } from '@/domain/examinee';

export interface SexLimitWords {
  /** the sex the package is for */
  packageGender: '男性' | '女性';
  /** the examinee's */
  currentGender: '男性' | '女性';
}

/** The two words of the sex-limit question, or null when the package allows the examinee. */
export function sexLimitWords(packageSexLimit: unknown, examinee: Examinee | null): SexLimitWords | null {
  if (packageAllowsSex(packageSexLimit, examinee?.sex)) return null;
  return Number(packageSexLimit) === 1 ? { packageGender: '男性', currentGender: '女性' } : { packageGender: '女性', currentGender: '男性' };
}

export function sexLimitText(words: SexLimitWords): string {
  return `该套餐限制${words.packageGender}，当前选中的体检人为${words.currentGender}，是否切换体检人？`;
}
