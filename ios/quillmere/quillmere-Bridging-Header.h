#import <CodePush/CodePush.h>
