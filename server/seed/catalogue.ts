// The fixed lists of the home: departments, care levels and the choices offered in the
// registration dialogs, plus the announcements.

export const DEPARTMENTS = ['护理部', '医务部', '康复部', '行政部', '后勤部'];

/**
 * The texts are shown to users as they stand, so a change of wording here changes what the seeded
 * home displays.
 */
export const CARE_LEVELS = ['自理', '一级护理', '二级护理', '三级护理', '特级护理'];

/**
 * The list mixes checks for any hour with ones that suit a night round, such as the resident being
 * asleep and the doors and windows shut.
 */
export const PATROL_ITEMS = [
  '房间整洁',
  '通风良好',
  '地面干燥无积水',
  '呼叫器正常',
  '床栏完好',
  '用电安全',
  '无异味',
  '室温适宜',
  '老人已入睡',
  '门窗关闭',
];

export const OVERALL_STATES = ['良好', '一般', '较差', '精神欠佳', '需要关注'];

/**
 * Order matters: the care records refer to an entry by its position plus 1, so 协助洗漱 is item 1 and
 * 陪同散步 is item 12. Inserting or moving an entry shifts the ids of those after it; a new one
 * belongs at the end.
 */
export const CARE_ITEMS = [
  '协助洗漱',
  '协助进餐',
  '翻身拍背',
  '更换床单',
  '协助如厕',
  '洗头',
  '洗澡擦身',
  '修剪指甲',
  '口腔护理',
  '测量血压',
  '测量血糖',
  '陪同散步',
];

/**
 * Names only; the time of taking, the duration and the dose are kept in the three lists that
 * follow.
 */
export const DRUGS = [
  '硝苯地平缓释片',
  '二甲双胍片',
  '阿司匹林肠溶片',
  '阿托伐他汀钙片',
  '苯磺酸氨氯地平片',
  '格列美脲片',
  '酒石酸美托洛尔片',
  '复方丹参滴丸',
  '碳酸钙D3片',
  '奥美拉唑肠溶胶囊',
  '盐酸多奈哌齐片',
  '多巴丝肼片',
];
export const DRUG_USE_TIMES = [
  '每日早餐后',
  '每日三次，饭后',
  '每日两次，早晚',
  '睡前',
  '每日中午饭前',
];
/**
 * Durations are display texts, not numbers: the first means long-term, the others a number of
 * days.
 */
export const DRUG_PERIODS = ['长期', '30天', '14天', '7天', '90天'];
/**
 * Each entry joins the way of taking with the amount per dose, so the two cannot be combined
 * freely.
 */
export const DRUG_METHODS = [
  '口服，每次1片',
  '温水送服，每次2粒',
  '口服，每次半片',
  '舌下含服，每次10粒',
  '嚼服，每次1片',
];

export const TRAINING_ITEMS = [
  '肢体被动活动',
  '步行训练',
  '平衡训练',
  '手指精细动作训练',
  '吞咽功能训练',
  '认知训练',
  '关节活动度训练',
  '呼吸训练',
];
/**
 * Each text gives a frequency and the minutes per session, e.g. twice a day for 15 minutes.
 */
export const TRAINING_VALUES = [
  '每日2次，每次15分钟',
  '每日1次，每次30分钟',
  '每周3次，每次20分钟',
  '每日3次，每次10分钟',
];

/**
 * The repeated empty texts are weights, not leftovers: with an even pick, 3 of 8 patrols carry no
 * note. Removing the duplicates would make notes far more frequent.
 */
export const PATROL_NOTES = [
  '',
  '',
  '',
  '一切正常',
  '已提醒老人多喝水',
  '已开窗通风',
  '地面已清洁',
  '呼叫器已调试',
];
/**
 * Weighted in the same way: 2 of the 8 entries are empty, so an even pick leaves a quarter without
 * a note.
 */
export const CONDITION_NOTES = [
  '',
  '',
  '精神不错',
  '午睡较好',
  '食欲一般',
  '血压平稳',
  '夜间睡眠欠佳',
  '情绪稳定',
];
/**
 * Two of the six entries are empty, so about a third of the care records, which pick from this
 * list, have no note.
 */
export const CARE_NOTES = ['', '', '老人配合良好', '皮肤无破损', '已通知家属', '按时完成'];

export const RELATIONS = [
  '儿子',
  '女儿',
  '儿媳',
  '女婿',
  '孙子',
  '孙女',
  '外孙',
  '外孙女',
  '侄子',
  '老伴',
  '朋友',
];

export const EDUCATIONS = ['中专', '大专', '本科', '高中'];
export const SERVICES = ['生活照料', '医疗护理', '康复护理', '心理慰藉'];

/**
 * An article has either its body in content or the address of a standalone page in url; the
 * seeding stores an empty text for the one left out.
 */
export type ArticleSeed = { title: string; description: string; content?: string; url?: string };
/**
 * Needs at least one article, because the category's creation time is taken from its first
 * article.
 */
export type CategorySeed = { name: string; subtitle: string; articles: ArticleSeed[] };

/**
 * Wraps each line in its own paragraph and joins them without a separator: p('a', 'b') gives
 * <p>a</p><p>b</p>. Nothing is escaped, so a line has to be valid HTML text already.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * Positions carry meaning. A category's id is its index plus 1, and the further announcement cases
 * address categories 1, 2 and 3 by number, so new ones go at the end. Articles run from newest to
 * oldest: article k of category i is dated k*5+i+1 days back, plus up to 600 minutes. The second
 * article of the second category (k=1, i=1) is thus about 7 days old.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: '院内通知',
    subtitle: '院内的日常通知与工作安排',
    articles: [
      {
        title: '关于调整家属探访时间的通知',
        description: '自下周一起，探访时间调整为每日9:00-11:30、14:30-17:00。',
        content: p(
          '各位家属、全体员工：',
          '为保证老人的休息，自下周一起，家属探访时间调整为每日上午9:00-11:30，下午14:30-17:00。',
          '探访请提前在服务台登记，进入生活区请佩戴口罩。',
          '感谢大家的理解与配合。',
        ),
      },
      {
        title: '本月消防安全演练安排',
        description: '本月20日下午15:00在A栋一楼开展消防疏散演练。',
        content: p(
          '本月20日下午15:00，在A栋一楼大厅开展消防疏散演练。',
          '各护理区护工请提前熟悉疏散路线，协助行动不便的老人。',
          '演练期间请勿使用电梯。',
        ),
      },
      {
        title: '护理站交接班制度提醒',
        description: '交接班须当面交接，重点老人逐一说明情况。',
        content: p('交接班须当面交接，重点老人、用药变化和异常情况须逐一说明并记录。'),
      },
      {
        title: '员工体检通知',
        description: '年度员工体检安排在下月上旬，请按部门时间前往。',
        content: p('年度员工体检安排在下月上旬，请各部门按排定时间前往社区医院体检中心。'),
      },
    ],
  },
  {
    name: '健康知识',
    subtitle: '老年人日常保健与护理常识',
    articles: [
      {
        title: '秋冬季节老年人如何预防感冒',
        description: '注意保暖、适量运动、均衡饮食，是预防感冒的关键。',
        content: p(
          '秋冬季节气温变化大，老年人免疫力较弱，容易感冒。',
          '一、注意保暖，早晚及时添衣；二、室内定时通风；三、适量运动，如散步、太极；四、饮食清淡均衡，多喝温水。',
        ),
      },
      {
        title: '高血压老人的饮食注意事项',
        description: '低盐低脂，每日食盐不超过5克。',
        content: p('高血压老人应低盐低脂饮食，每日食盐不超过5克，多吃新鲜蔬菜水果，戒烟限酒。'),
      },
      {
        title: '预防跌倒的十个小建议',
        description: '保持地面干燥、夜间留灯、穿防滑鞋。',
        url: '/notices/fall-prevention.html',
      },
      {
        title: '老年人睡眠指南',
        description: '规律作息，午睡不宜超过一小时。',
        content: p('老年人应规律作息，午睡不宜超过一小时，睡前避免饮用浓茶和咖啡。'),
      },
      {
        title: '糖尿病老人的日常护理',
        description: '按时监测血糖，注意足部护理。',
        url: '/notices/diabetes-care.html',
      },
    ],
  },
  {
    name: '活动安排',
    subtitle: '文娱活动与节日安排',
    articles: [
      {
        title: '重阳节敬老文艺汇演',
        description: '重阳节当天上午在多功能厅举办文艺汇演，欢迎家属参加。',
        content: p(
          '重阳节当天上午9:30在多功能厅举办敬老文艺汇演，节目有合唱、戏曲和舞蹈，欢迎家属参加。',
        ),
      },
      {
        title: '每周三书法兴趣小组',
        description: '每周三下午在活动室开展书法练习。',
        content: p('每周三下午14:30在二楼活动室开展书法兴趣小组，笔墨纸砚由院内提供。'),
      },
      {
        title: '本月生日会',
        description: '为本月过生日的老人举办集体生日会。',
        content: p('本月最后一个周五下午为本月过生日的老人举办集体生日会，准备了无糖蛋糕。'),
      },
    ],
  },
  {
    name: '规章制度',
    subtitle: '院内管理制度与操作规范',
    articles: [
      {
        title: '药品管理制度',
        description: '药品统一保管，按医嘱发放，做好登记。',
        content: p('老人药品由护理站统一保管，按医嘱定时发放，发放后须在系统中登记用药记录。'),
      },
      {
        title: '护理记录书写规范',
        description: '护理记录应及时、准确、完整。',
        url: '/notices/record-rules.html',
      },
    ],
  },
];

/** Standalone pages of the address-only announcements, served by the demo server. */
export const NOTICE_PAGES: Record<string, { title: string; body: string }> = {
  'fall-prevention.html': {
    title: '预防跌倒的十个小建议',
    body: p(
      '1. 保持地面干燥整洁；2. 夜间保留床头灯；3. 穿合脚的防滑鞋；4. 起床时先坐30秒再站起；',
      '5. 常用物品放在伸手可及处；6. 卫生间安装扶手；7. 行动不便者使用助行器；8. 按时复查视力；',
      '9. 服用降压药后避免突然起身；10. 感到头晕时立即坐下并呼叫护工。',
    ),
  },
  'diabetes-care.html': {
    title: '糖尿病老人的日常护理',
    body: p(
      '按时监测血糖并记录；饮食定时定量，少食多餐；',
      '每天检查双足有无破损，洗脚水温不超过37℃；随身携带糖果，预防低血糖。',
    ),
  },
  'record-rules.html': {
    title: '护理记录书写规范',
    body: p('护理记录应在护理完成后及时登记，内容准确完整，不得事后补记或代签。'),
  },
};
